import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function CardapioScreen() {
  return <TelaProvisoria nome="Cardápio" />;
}
