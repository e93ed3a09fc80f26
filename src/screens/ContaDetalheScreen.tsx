import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function ContaDetalheScreen() {
  return <TelaProvisoria nome="Detalhe da conta" />;
}
