/*
 * Serves the waiter sign-in code in three ways: a panel page with a waiter picker, plain JSON for
 * scripts, and a landing page for the link printed in the code. The /__sim routes build the
 * content from the state and then pick a format. The public route goes the other way: it decodes
 * the content out of the query, checks it, and draws it again as a link. Nothing here writes to
 * the state directly; each answer is worked out from the request, the state and the server's
 * public address.
 */
import type { Estado } from './estado';
import { escapar, pagina, svgQr } from './html';
import type { Resposta } from './http';
import type { Contexto, Rota } from './rotas';
import { conteudoQr, linkQr } from './sessao';

/**
 * The colours come from the custom properties --cartao, --borda and --marca, which this text uses
 * but does not define, so the surrounding page has to supply them.
 */
const ESTILO = `
.qr{display:flex;flex-wrap:wrap;gap:24px;align-items:flex-start}
.codigo{background:#fff;border-radius:16px;padding:12px;box-shadow:0 6px 24px #0002;width:min(340px,100%)}
.codigo svg{display:block;width:100%;height:auto}
.lado{flex:1;min-width:260px;max-width:560px}
.lado h2{font-size:1.1rem;margin:1.2em 0 .4em}
.lado pre{background:var(--cartao);border:1px solid var(--borda);border-radius:12px;padding:12px;overflow:auto;font-size:.85rem;white-space:pre-wrap;word-break:break-all}
ol{padding-left:1.2em}
nav a{display:inline-block;margin:0 8px 8px 0;padding:6px 12px;border-radius:999px;border:1px solid var(--borda);text-decoration:none}
nav a[aria-current]{background:var(--marca);border-color:var(--marca);color:#fff}
.link{word-break:break-all;font-size:.85rem}
`;

/** JSON when asked (tests, scripts), the page when a browser asks for HTML. */
export function querJson(ctx: Contexto): boolean {
  // An explicit formato beats the Accept header, so a browser can still get JSON and a script can
  // still get the page. Any other value falls through to the header.
  const formato = ctx.query.get('formato');
  if (formato === 'json') return true;
  if (formato === 'html') return false;
  return !/text\/html/i.test(String(ctx.req.headers.accept ?? ''));
}

function paginaDoPainel(estado: Estado, conteudo: Record<string, unknown>, link: string): Resposta {
  // Compact text keeps the QR smaller; the indented copy further down is only for people to read.
  const texto = JSON.stringify(conteudo);
  const escolhas = estado.garcons
    .map((g) => {
      // The comparison is strict, so the current waiter is marked only when garcomId in the
      // content is a number equal to the id.
      const atual = g.id === conteudo.garcomId ? ' aria-current="true"' : '';
      return `<a href="?garcomId=${g.id}"${atual}>${escapar(g.nome)} (${escapar(g.usuario)})</a>`;
    })
    .join('');
  // escolhas goes in as finished HTML because its names were escaped above; the JSON and the link
  // are escaped here, at the point of use.
  const corpo = `<header><h1>QR de entrada do <span>garçom</span></h1>
<p class="sub">O código que o painel Corvane gera para cada garçom — aqui, o do restaurante de demonstração.</p></header>
<main><nav aria-label="Garçom">${escolhas}</nav>
<div class="qr"><div class="codigo">${svgQr(texto, 'QR de entrada do garçom')}</div>
<div class="lado"><ol><li>Abra o Corvane Garçom e toque em <b>QR code</b>.</li><li>Toque em <b>Escanear QR Code</b> e aponte a câmera para o código.</li></ol>
<h2>Conteúdo do código</h2><pre>${escapar(JSON.stringify(conteudo, null, 2))}</pre>
<h2>O mesmo, em forma de link</h2><p>Alguns painéis imprimem o conteúdo dentro de um endereço; o app aceita as duas formas.</p>
<p class="link"><a href="${escapar(link)}">${escapar(link)}</a></p>
<p class="sub">Para scripts: <code>?formato=json</code>.</p></div></div></main>`;
  return pagina('QR de entrada do garçom', ESTILO, corpo);
}

// The link form carries the content encoded twice: once more inside the query's own encoding.
function lerLink(data: string | null, urlPublica: string): Record<string, unknown> | null {
  if (!data) return null;
  let valor: unknown;
  try {
    // Reading the query has already undone one encoding, and this undoes the second: "%257B"
    // arrives as "%7B" and becomes "{". A broken percent sequence and bad JSON both throw, and
    // both end as null.
    valor = JSON.parse(decodeURIComponent(data));
  } catch {
    return null;
  }
  // JSON.parse also accepts null, numbers, strings and arrays, none of which can be read as a
  // record of fields.
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const v = valor as Record<string, unknown>;
  if (v.type !== 'garcom_login' || typeof v.token !== 'string' || !v.token || v.token.length > 200)
    return null;
  // Only codes for this server are drawn again: the page does not lend itself to sending waiters elsewhere.
  if (v.apiUrl !== undefined && v.apiUrl !== urlPublica) return null;
  // An id that is not a whole number, such as "12" or 1.5, is dropped to undefined without
  // rejecting the code; only type, token and apiUrl can do that.
  const id = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) ? x : undefined);
  // The content is rebuilt from known fields, so extra keys in the link are not carried on, and
  // apiUrl is filled in even when the link left it out.
  return {
    type: 'garcom_login',
    token: v.token,
    restauranteId: id(v.restauranteId),
    garcomId: id(v.garcomId),
    apiUrl: urlPublica,
  };
}

function paginaDoLink(conteudo: Record<string, unknown> | null, urlPublica: string): Resposta {
  if (!conteudo) {
    const r = pagina(
      'QR inválido',
      ESTILO,
      `<header><h1>QR inválido</h1><p class="sub">Este endereço não traz um QR de entrada do Corvane Garçom. Gere um novo no painel.</p></header>`,
    );
    // The error page is built like the others and copied with its status replaced by 400.
    return { ...r, status: 400 };
  }
  // The link is made again from the checked content, not copied from the request.
  const link = linkQr(urlPublica, conteudo);
  const corpo = `<header><h1>Entrada do <span>garçom</span></h1>
<p class="sub">Este é um código de entrada do Corvane Garçom.</p></header>
<main><div class="qr"><div class="codigo">${svgQr(link, 'QR de entrada do garçom')}</div>
<div class="lado"><ol><li>Abra o Corvane Garçom e toque em <b>QR code</b>.</li><li>Toque em <b>Escanear QR Code</b> e aponte a câmera para este código.</li></ol></div></div></main>`;
  return pagina('Entrada do garçom', ESTILO, corpo);
}

export const rotasQrSim: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/__sim/qr',
    executar(ctx) {
      // Number gives 0 for a missing garcomId and NaN for text such as "abc"; both are falsy, so
      // conteudoQr receives undefined and makes the choice itself.
      const conteudo = conteudoQr(
        ctx.estado,
        ctx.app.urlPublica(),
        Number(ctx.query.get('garcomId')) || undefined,
      );
      if (querJson(ctx)) return { corpo: conteudo };
      return paginaDoPainel(ctx.estado, conteudo, linkQr(ctx.app.urlPublica(), conteudo));
    },
  },
  {
    metodo: 'GET',
    padrao: '/__sim/qr/link',
    // This route ignores formato and Accept. Its texto is the same compact string that the panel
    // page draws as a QR.
    executar(ctx) {
      const conteudo = conteudoQr(
        ctx.estado,
        ctx.app.urlPublica(),
        Number(ctx.query.get('garcomId')) || undefined,
      );
      return {
        corpo: { conteudo, texto: JSON.stringify(conteudo), link: linkQr(ctx.app.urlPublica(), conteudo) },
      };
    },
  },
];

/** Where the link form of the code leads when a phone's own camera opens it. */
export const rotasQrPublicas: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/qr',
    executar: (ctx) =>
      paginaDoLink(lerLink(ctx.query.get('data'), ctx.app.urlPublica()), ctx.app.urlPublica()),
  },
];
