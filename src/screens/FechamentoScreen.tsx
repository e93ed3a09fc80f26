import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function FechamentoScreen() {
  return <TelaProvisoria nome="Fechar conta" />;
}
