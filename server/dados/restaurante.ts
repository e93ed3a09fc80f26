/*
 * Supplies the demo restaurant itself, its waiters, payment methods and printer setup. Other seed
 * data points here by id, so these ids are shared keys rather than local details.
 */
import type { ConfigImpressao, FormaPagamento, Restaurante } from '../tipos';

/**
 * `codigo` becomes the restaurant's nickName. Jardim América is left out of `bairrosEntrega`, and
 * with `exigeBairroCadastrado` on, an address there is refused.
 */
export function restauranteSemente(codigo: string): Restaurante {
  return {
    id: 7,
    nickName: codigo,
    nome: 'Pizzaria Forno da Praça',
    cidade: 'Ribeirão Preto',
    estado: 'SP',
    latitude: -21.1775,
    longitude: -47.8103,
    mesasQuantidade: 30,
    comandasQuantidade: 50,
    exigeBairroCadastrado: true,
    bairrosEntrega: [
      { nome: 'Centro', taxa: 5 },
      { nome: 'Jardim Sumaré', taxa: 6.5 },
      { nome: 'Vila Seixas', taxa: 6 },
      { nome: 'Jardim Paulista', taxa: 7 },
      { nome: 'Campos Elíseos', taxa: 7.5 },
      { nome: 'Jardim Irajá', taxa: 8 },
      { nome: 'Alto da Boa Vista', taxa: 8 },
      { nome: 'Ribeirânia', taxa: 9.5 },
      { nome: 'Vila Tibério', taxa: 7 },
    ],
    taxaBase: 5,
    taxaPorKm: 1.5,
    raioKm: 8,
  };
}

/**
 * Seeded orders name these ids in `garcomId`. `as const` keeps `chave` typed as 1 or 2 instead of
 * number.
 */
export const garconsSemente = [
  { id: 11, nome: 'Carlos Eduardo Lima', chave: 1 as const },
  { id: 12, nome: 'Marina Souza', chave: 2 as const },
];

/**
 * The ids are what `pagar` and `forma_pagamento_id` refer to.
 */
export const formasPagamentoSemente: FormaPagamento[] = [
  { id: 1, nome: 'Dinheiro' },
  { id: 2, nome: 'Pix' },
  { id: 3, nome: 'Cartão de crédito' },
  { id: 4, nome: 'Cartão de débito' },
  { id: 5, nome: 'Vale-refeição' },
];

/**
 * The cashier's printer takes both sectors but just the full ticket, so new items go to the
 * kitchen and bar alone.
 */
export function impressaoSemente(): ConfigImpressao {
  return {
    impressorConfigurado: true,
    configPublicada: true,
    impressorNome: 'PC do Caixa',
    locais: [
      {
        id: 'cozinha',
        label: 'Cozinha',
        impressora: 'Epson TM-T20 Cozinha',
        setores: ['cozinha'],
        modos: ['novos', 'completo'],
      },
      { id: 'bar', label: 'Bar', impressora: 'Elgin i9 Bar', setores: ['bar'], modos: ['novos', 'completo'] },
      {
        id: 'caixa',
        label: 'Caixa',
        impressora: 'Bematech MP-4200 Caixa',
        setores: ['cozinha', 'bar'],
        modos: ['completo'],
      },
    ],
  };
}
