import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function NovoPedidoScreen() {
  return <TelaProvisoria nome="Novo pedido" />;
}
