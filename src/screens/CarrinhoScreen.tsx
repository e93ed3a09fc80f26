import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function CarrinhoScreen() {
  return <TelaProvisoria nome="Carrinho" />;
}
