import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// What leaves the phone in a crash report: never the session's token, a password, nor a customer's
// name, phone or address. Everything that can carry them is cleaned before the report is kept: data
// by its keys (the back-end's field names), paths, queries and bodies whole, and texts by the forms a
// token, a phone, a postal code or an e-mail take. A name written into an error's own sentence has no
// form to be told by; our errors never write one.

export const REMOVIDO = '[removido]';

// Keys whose value is a secret or a person's data, as the back-end and the app name them (compared
// without case, "_" or "-"). Request and answer bodies and query parameters go whole.
const CHAVE_SENSIVEL =
  /senha|password|passwd|token|authorization|cookie|secret|segredo|nome|telefone|celular|whatsapp|fone|phone|endereco|address|logradouro|complemento|bairro|referencia|email|cpf|cliente|customer/;
const CHAVE_INTEIRA = new Set(['rua', 'cep', 'street', 'body', 'data', 'params', 'query', 'querystring']);

const sensivel = (chave: string) => {
  const k = chave.toLowerCase().replace(/[_-]/g, '');
  return CHAVE_SENSIVEL.test(k) || CHAVE_INTEIRA.has(k);
};

const CAMPO_EM_TEXTO =
  /(["']?(?:senha|password|token|refresh_?token|authorization|nome|telefone|celular|endereco|rua|bairro|complemento|cep|email|cpf)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&;}]+)/gi;
const URL_COMPLETA = /\bhttps?:\/\/[^\s"'<>]+/gi;
const CAMINHO_COM_CONSULTA = /(\/[^\s?#"'<>]*)[?#][^\s"'<>]*/g;
// The customer search puts what was typed (a name, a phone) in the path.
const BUSCA_CLIENTE = /(listagemClientes\/)[^\s/?#"'<>]*/gi;
const PORTADOR = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Phones (with or without area code and country, in the usual forms) and postal codes are runs of 8 to
// 13 digits; a date is the one such run left alone.
const NUMERO_LONGO = /(^|[^\w])(\+?[\d()][\d\s()-]{6,}\d)(?!\w)/g;
const DATA = /^\d{4}-\d{2}-\d{2}$/;

function semNumerosLongos(texto: string): string {
  return texto.replace(NUMERO_LONGO, (tudo, antes: string, numero: string) => {
    const digitos = numero.replace(/\D/g, '').length;
    return digitos < 8 || digitos > 13 || DATA.test(numero) ? tudo : `${antes}${REMOVIDO}`;
  });
}

/** A text with secrets, query strings, phones, e-mails and postal codes taken out. */
export function limparTexto(texto: string): string {
  const semSegredos = texto
    .replace(PORTADOR, `$1 ${REMOVIDO}`)
    .replace(JWT, REMOVIDO)
    .replace(CAMPO_EM_TEXTO, (_, campo: string, valor: string) => {
      const aspas = /^["']/.test(valor) ? valor[0] : '';
      return `${campo}${aspas}${REMOVIDO}${aspas}`;
    })
    .replace(URL_COMPLETA, (u) => u.replace(/[?#].*$/, ''))
    .replace(CAMINHO_COM_CONSULTA, '$1')
    .replace(BUSCA_CLIENTE, `$1${REMOVIDO}`)
    .replace(EMAIL, REMOVIDO);
  return semNumerosLongos(semSegredos);
}

function limparValor(valor: unknown, vistos: WeakSet<object>, profundidade = 0): unknown {
  if (typeof valor === 'string') return limparTexto(valor);
  if (valor === null || typeof valor !== 'object') return valor;
  if (vistos.has(valor) || profundidade > 8) return REMOVIDO;
  vistos.add(valor);
  if (Array.isArray(valor)) return valor.map((v) => limparValor(v, vistos, profundidade + 1));
  const limpo: Record<string, unknown> = {};
  for (const [chave, v] of Object.entries(valor)) {
    limpo[chave] = sensivel(chave) ? REMOVIDO : limparValor(v, vistos, profundidade + 1);
  }
  return limpo;
}

const limparObjeto = <T>(valor: T): T => limparValor(valor, new WeakSet()) as T;

/** A breadcrumb as it may be kept: also what the phone's own crash reports carry, so it is cleaned first. */
export function limparMigalha(migalha: Breadcrumb): Breadcrumb {
  const { data, message, ...resto } = migalha;
  const limpa: Breadcrumb = { ...resto };
  if (message !== undefined) limpa.message = limparTexto(message);
  if (data) {
    // A console line's arguments are the objects logged, whole (a failed call with its headers).
    const { arguments: _argumentos, ...dados } = data;
    limpa.data = limparObjeto(dados);
  }
  return limpa;
}

/** The report as it may leave the phone. */
export function limparEvento(evento: ErrorEvent): ErrorEvent {
  const e: ErrorEvent = { ...evento };
  delete e.user;
  delete e.server_name;
  if (e.message) e.message = limparTexto(e.message);
  if (e.logentry) e.logentry = limparObjeto(e.logentry);
  if (e.exception?.values) {
    e.exception = {
      ...e.exception,
      values: e.exception.values.map((x) => {
        const limpa = { ...x, value: x.value === undefined ? undefined : limparTexto(x.value) };
        if (x.stacktrace?.frames) {
          // local variables would carry whatever the screen held
          const frames = x.stacktrace.frames.map(({ vars: _vars, ...f }) => f);
          limpa.stacktrace = { ...x.stacktrace, frames };
        }
        return limpa;
      }),
    };
  }
  if (e.request) {
    const { data: _corpo, cookies: _cookies, query_string: _consulta, ...pedido } = e.request;
    e.request = limparObjeto(pedido);
  }
  if (e.extra) e.extra = limparObjeto(e.extra);
  if (e.tags) e.tags = limparObjeto(e.tags);
  if (e.contexts) {
    const contextos = limparObjeto(e.contexts);
    // the phone's own name often is its owner's
    if (contextos.device) delete contextos.device.name;
    e.contexts = contextos;
  }
  if (e.breadcrumbs) e.breadcrumbs = e.breadcrumbs.map(limparMigalha);
  return e;
}
