import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function PedidoDetalheScreen() {
  return <TelaProvisoria nome="Detalhe do pedido" />;
}
