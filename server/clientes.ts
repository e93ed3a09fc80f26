/*
 * Handles the waiter app's customer search, lookup and registration. Searches and lookups see only
 * customers of the restaurant held in the state, and answers are built from fresh objects instead
 * of the stored ones. Registration runs inside umaVez, checks the name, phones and addresses
 * first, and only then takes a customer id and appends the record. Address ids come from a shared
 * counter while the addresses are being read, so a refused registration has to put that counter
 * back.
 */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import type { Estado } from './estado';
import { erro } from './http';
import { umaVez } from './idempotencia';
import type { Rota } from './rotas';
import type { Cliente, EnderecoCliente } from './tipos';
import {
  corpoObjeto,
  ehRegistro,
  idObrigatorio,
  lista,
  normalizar,
  numeroOpcional,
  texto,
  textoOpcional,
} from './validar';

/**
 * The phone marked principal wins, otherwise the first in the list; a customer with no phones
 * gives an empty string.
 */
const telefonePrincipal = (c: Cliente) =>
  (c.telefones.find((t) => t.principal === 1) ?? c.telefones[0])?.numero ?? '';

export const registroCliente = (c: Cliente) => ({ id: c.id, nome: c.nome, telefone: telefonePrincipal(c) });

/**
 * Phones and addresses are copied one level deep, so changing an answer doesn't change the stored
 * customer.
 */
export function detalheCliente(c: Cliente) {
  return {
    ...registroCliente(c),
    telefones: c.telefones.map((t) => ({ ...t })),
    enderecos: c.enderecos.map((e) => ({ ...e })),
  };
}

function buscar(e: Estado, termo: string): Cliente[] {
  const t = normalizar(termo);
  const digitos = termo.replace(/\D/g, '');
  const daCasa = e.clientes.filter((c) => c.restauranteId === e.restaurante.id);
  if (!t) return daCasa.slice(0, 20);
  // Phones are compared only from two digits up: "ana 9" is matched by name alone, while "99-1"
  // looks for 991 anywhere in a number. Without the length check a term with no digits would match
  // every phone, because includes('') is true.
  return daCasa
    .filter(
      (c) =>
        normalizar(c.nome).includes(t) ||
        (digitos.length >= 2 && c.telefones.some((x) => x.numero.includes(digitos))),
    )
    .slice(0, 20);
}

const bandeira = (v: unknown): 0 | 1 => (v === 1 || v === true || v === '1' ? 1 : 0);

function lerEndereco(e: Estado, v: unknown, i: number): EnderecoCliente {
  if (!ehRegistro(v)) throw erro(400, `Endereço ${i + 1} inválido.`);
  const rua = (textoOpcional(v.rua, 'rua', L.rua) ?? '').trim();
  if (!rua) throw erro(400, `Informe a rua do endereço ${i + 1}.`);
  const num =
    v.numero === undefined || v.numero === null ? '' : texto(v.numero, 'número', L.numeroCasa).trim();
  // The id is taken before the remaining fields are read, so a bad bairro or cep throws with the
  // counter already advanced; criarCliente undoes that.
  return {
    id: ++e.seq.endereco,
    rua,
    numero: num,
    bairro: (textoOpcional(v.bairro, 'bairro', L.bairro) ?? '').trim(),
    complemento: (textoOpcional(v.complemento, 'complemento', L.complemento) ?? '').trim(),
    cidade: (textoOpcional(v.cidade, 'cidade', L.cidade) ?? e.restaurante.cidade).trim(),
    estado: (textoOpcional(v.estado, 'estado', 2) ?? e.restaurante.estado).trim(),
    cep: (textoOpcional(v.cep, 'cep', 9) ?? '').replace(/\D/g, ''),
    latitude: numeroOpcional(v.latitude, 'latitude', -90, 90),
    longitude: numeroOpcional(v.longitude, 'longitude', -180, 180),
    principal: bandeira(v.principal),
  };
}

export const rotasClientes: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/listagemClientes/:termo?',
    executar(ctx) {
      const termo = (ctx.params.termo ?? '').slice(0, L.buscaCliente);
      return { corpo: buscar(ctx.estado, termo).map(registroCliente) };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/detalhesCliente',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const id = idObrigatorio(c.id, 'o id do cliente');
      // A customer of another restaurant gets the same 404 as an id that doesn't exist.
      const cliente = ctx.estado.clientes.find(
        (x) => x.id === id && x.restauranteId === ctx.estado.restaurante.id,
      );
      if (!cliente) throw erro(404, 'Cliente não encontrado.');
      return { corpo: detalheCliente(cliente) };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/criarCliente',
    executar: (ctx) =>
      umaVez(
        ctx,
        'criarCliente',
        'Este cliente já foi cadastrado com outros dados. Confira o cadastro.',
        (bruto) => {
          const e = ctx.estado;
          const c = corpoObjeto(bruto);
          const nome = (textoOpcional(c.nome, 'nome', L.nomeCliente) ?? '').trim();
          if (!nome) throw erro(400, 'Informe o nome do cliente.');
          const telefones = (
            c.telefones === undefined || c.telefones === null ? [] : lista(c.telefones, 'telefones', 5)
          ).map((t, i) => {
            if (!ehRegistro(t)) throw erro(400, `Telefone ${i + 1} inválido.`);
            const numero = texto(t.numero, 'telefone', L.telefone).replace(/\D/g, '');
            if (numero.length < 10 || numero.length > 11)
              throw erro(400, 'Telefone incompleto — informe DDD + número.');
            // The first phone becomes principal when the body doesn't say; an explicit 0 is kept,
            // since ?? replaces only null and undefined.
            return {
              numero,
              principal: bandeira(t.principal ?? (i === 0 ? 1 : 0)),
              whatsapp: bandeira(t.whatsapp),
            };
          });
          const brutos =
            c.enderecos === undefined || c.enderecos === null ? [] : lista(c.enderecos, 'enderecos', 10);
          // If the counter is at 40 and the second address is invalid, it has reached 41 or more
          // when the error comes, and goes back to 40. This holds because the map has no await, so
          // no other request can take an id in between.
          const seqAntes = e.seq.endereco;
          let enderecos: EnderecoCliente[];
          try {
            enderecos = brutos.map((x, i) => lerEndereco(e, x, i));
          } catch (x) {
            e.seq.endereco = seqAntes;
            throw x;
          }
          if (enderecos.length && !enderecos.some((x) => x.principal === 1)) enderecos[0].principal = 1;
          const cliente: Cliente = {
            id: ++e.seq.cliente,
            restauranteId: e.restaurante.id,
            nome,
            telefones,
            enderecos,
          };
          e.clientes.push(cliente);
          return { status: 201, corpo: { success: true, id: cliente.id, cliente: detalheCliente(cliente) } };
        },
      ),
  },
];
