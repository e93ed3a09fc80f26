// What the reverse lookup of a pin placed by hand may do to the address the waiter gave. No React here.
import { normalizar, texto, type Endereco } from './endereco';
import type { EnderecoAchado } from './respostas';

export type CamposDoPino = Pick<Endereco, 'rua' | 'numero' | 'bairro' | 'cidade' | 'estado' | 'cep'>;

const vazio = (v: unknown) => texto(v).trim() === '';
const iguais = (a: string, b: string) => normalizar(a) === normalizar(b);

/**
 * The lookup only fills what is still empty: a street or number typed or picked stays. When it names
 * another street than the one given, its number, district and postal code belong to that street and
 * are left out; only the town fills in.
 */
export function camposDoPino(atual: CamposDoPino, achado: EnderecoAchado): CamposDoPino {
  const daRua = vazio(atual.rua) || iguais(atual.rua, achado.rua);
  const preencher = (c: keyof CamposDoPino, pode = true) =>
    pode && vazio(atual[c]) && achado[c] ? achado[c] : atual[c];
  return {
    rua: preencher('rua'),
    numero: preencher('numero', daRua),
    bairro: preencher('bairro', daRua),
    cidade: preencher('cidade'),
    estado: preencher('estado'),
    cep: preencher('cep', daRua),
  };
}

export type OutroEndereco = { rua: string; numero: string };

/** The street and number under the pin when they are not the ones given; null when they are. */
export function outroEnderecoNoPino(
  atual: CamposDoPino,
  achado: EnderecoAchado | null,
): OutroEndereco | null {
  if (!achado) return null;
  const rua = achado.rua || atual.rua;
  if (vazio(rua)) return null;
  const outraRua = !iguais(rua, atual.rua);
  const outroNumero = achado.numero !== '' && !iguais(achado.numero, atual.numero);
  return outraRua || outroNumero ? { rua, numero: achado.numero } : null;
}

export const textoOutroEndereco = (o: OutroEndereco) =>
  `O ponto fica em ${o.rua}${o.numero ? `, ${o.numero}` : ''}.`;

/** "Usar este endereço": the looked-up address replaces the one given; a number of another street goes. */
export function camposDoEnderecoNoPino(atual: CamposDoPino, achado: EnderecoAchado): CamposDoPino {
  const daRua = vazio(achado.rua) || iguais(achado.rua, atual.rua);
  return {
    rua: achado.rua || atual.rua,
    numero: achado.numero || (daRua ? atual.numero : ''),
    bairro: achado.bairro || atual.bairro,
    cidade: achado.cidade || atual.cidade,
    estado: achado.estado || atual.estado,
    cep: achado.cep || (daRua ? atual.cep : ''),
  };
}
