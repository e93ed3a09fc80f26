import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function ProdutoComumScreen() {
  return <TelaProvisoria nome="Adicionar item" />;
}
