import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function SalaoScreen() {
  return <TelaProvisoria nome="Salão" />;
}
