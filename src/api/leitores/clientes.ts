// The customer and fee answers of a delivery: the customer search, a customer's details, a customer
// registered, and the delivery fee. Whatever a record lacks, or sends of another kind, takes its
// fallback here.
import { ENDERECO_VAZIO, pontoDe, type Endereco } from '../../utils/endereco/endereco';
import {
  MAX_CLIENTES,
  type ClienteBusca,
  type ClienteCriado,
  type DetalhesCliente,
  type RespostaTaxa,
} from '../../utils/entrega/checkout';
import {
  ehRegistro as registro,
  lerId,
  lerNumero,
  lerRegistro,
  lerTexto as texto,
  lerVerdade,
} from '../../utils/leitura';

/** The customers of a search that have an id, at most as many as the list shows. */
export function lerClientes(lista: unknown): ClienteBusca[] {
  if (!Array.isArray(lista)) return [];
  const lidos: ClienteBusca[] = [];
  for (const c of lista) {
    const id = registro(c) ? lerId(c.id) : null;
    if (id === null) continue;
    lidos.push({ id, nome: texto(c.nome).trim(), telefone: texto(c.telefone).trim() });
    if (lidos.length === MAX_CLIENTES) break;
  }
  return lidos;
}

/** The customer's main address (else the first), as a fresh address record; null when there is none. */
export function enderecoDoCliente(detalhes: unknown): Endereco | null {
  const lista =
    registro(detalhes) && Array.isArray(detalhes.enderecos) ? detalhes.enderecos.filter(registro) : [];
  const e = lista.find((x) => lerVerdade(x.principal)) ?? lista[0];
  if (!e) return null;
  const numero = texto(e.numero).trim();
  const ponto = pontoDe(e.latitude, e.longitude);
  return {
    ...ENDERECO_VAZIO,
    rua: texto(e.rua),
    numero: numero === '0' ? '' : numero,
    bairro: texto(e.bairro),
    complemento: texto(e.complemento),
    latitude: ponto?.latitude ?? null,
    longitude: ponto?.longitude ?? null,
  };
}

export const lerDetalhesCliente = (resposta: unknown): DetalhesCliente => ({
  endereco: enderecoDoCliente(resposta),
});

/** Only an id that can be sent back with the order counts. */
export const lerClienteCriado = (resposta: unknown): ClienteCriado => ({
  id: lerId(lerRegistro(resposta).id),
});

export function lerRespostaTaxa(resposta: unknown): RespostaTaxa {
  const r = lerRegistro(resposta);
  return { atende: lerVerdade(r.atende), valor: lerNumero(r.valor) ?? 0, mensagem: texto(r.message).trim() };
}
