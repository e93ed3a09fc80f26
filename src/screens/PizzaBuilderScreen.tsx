import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function PizzaBuilderScreen() {
  return <TelaProvisoria nome="Montar pizza" />;
}
