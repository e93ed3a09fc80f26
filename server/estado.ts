import { createHash, randomBytes } from 'node:crypto';
import type { Configuracao } from './config';
import type { MemoriaIdempotencia } from './idempotencia';
import {
  garconsSemente,
  formasPagamentoSemente,
  impressaoSemente,
  restauranteSemente,
} from './dados/restaurante';
import { menuSemente } from './dados/cardapio';
import { clientesSemente } from './dados/clientes';
import { ruasSemente } from './dados/cidade';
import type {
  Cliente,
  ConfigImpressao,
  Conta,
  FormaPagamento,
  Garcom,
  ItemPedido,
  Menu,
  Pedido,
  Restaurante,
  Rua,
  Sessao,
} from './tipos';

export interface Falha {
  metodo: string | null;
  caminho: string;
  status: number | null;
  corpo: unknown;
  atrasoMs: number;
  vezes: number;
  /** the route does its work first; then the answer waits (or is replaced) */
  depois: boolean;
}

export interface EventoEmitido {
  evento: string;
  dados: unknown;
  em: number;
}

/** A message the app sent on the live channel; `ok` tells whether it was taken (a known token). */
export interface MensagemRecebida {
  mensagem: 'garcom:acompanhar' | 'garcom:parar';
  ok: boolean;
  em: number;
}

export interface Estado {
  restaurante: Restaurante;
  garcons: Garcom[];
  sessoes: Map<string, Sessao>;
  menu: Menu;
  formasPagamento: FormaPagamento[];
  clientes: Cliente[];
  ruas: Rua[];
  contas: Conta[];
  pedidos: Pedido[];
  itens: ItemPedido[];
  seq: { conta: number; pedido: number; item: number; cliente: number; endereco: number; codigo: number };
  impressao: ConfigImpressao;
  buscaEnderecoDisponivel: boolean;
  /** printouts posted by the web app's simulated printer, newest last */
  impressoes: unknown[];
  /** jobs handed to the printing computer */
  trabalhosImpressao: { pedidoId: number; modo: string; locais: string[]; itensIds: number[]; em: number }[];
  fotos: Map<string, { tipo: string; dados: Buffer }>;
  falhas: Falha[];
  /** `/__sim/rede`: the back-end is out of the app's reach (every app call dies unanswered) */
  redeCortada: boolean;
  eventos: EventoEmitido[];
  /** the app's join and stop messages, newest last (the tokens are not kept) */
  mensagensCanal: MensagemRecebida[];
  /** what each `Idempotency-Key` already did */
  idempotencia: MemoriaIdempotencia;
}

export function hashSenha(senha: string, sal: string): string {
  return createHash('sha256').update(`${sal}:${senha}`).digest('hex');
}

function criarGarcom(
  id: number,
  restauranteId: number,
  nome: string,
  usuario: string,
  senha: string,
  qrToken: string,
): Garcom {
  const sal = randomBytes(8).toString('hex');
  return {
    id,
    restauranteId,
    nome,
    usuario,
    sal,
    senhaHash: hashSenha(senha, sal),
    qrToken,
    foto: null,
    fotoUrl: null,
  };
}

/** A fresh state seeded with the demo pizzeria; the seeded tabs are laid by `semearContas`. */
export function criarEstadoBase(cfg: Configuracao): Estado {
  const restaurante = restauranteSemente(cfg.codigoRestaurante);
  const [g1, g2] = garconsSemente;
  const clientes = clientesSemente(restaurante.id);
  return {
    restaurante,
    garcons: [
      criarGarcom(g1.id, restaurante.id, g1.nome, cfg.usuario, cfg.senha, cfg.qrToken),
      criarGarcom(g2.id, restaurante.id, g2.nome, cfg.usuario2, cfg.senha2, randomBytes(18).toString('hex')),
    ],
    sessoes: new Map(),
    menu: menuSemente(),
    formasPagamento: formasPagamentoSemente.map((f) => ({ ...f })),
    clientes,
    ruas: ruasSemente(),
    contas: [],
    pedidos: [],
    itens: [],
    seq: {
      conta: 100,
      pedido: 500,
      item: 2000,
      cliente: Math.max(0, ...clientes.map((c) => c.id)),
      endereco: Math.max(0, ...clientes.flatMap((c) => c.enderecos.map((e) => e.id))),
      codigo: 1040,
    },
    impressao: impressaoSemente(),
    buscaEnderecoDisponivel: true,
    impressoes: [],
    trabalhosImpressao: [],
    fotos: new Map(),
    falhas: [],
    redeCortada: false,
    eventos: [],
    mensagensCanal: [],
    idempotencia: new Map(),
  };
}
