/*
 * Turns the records of received printouts into an HTML page that looks like the paper rolls, and
 * into the JSON that keeps that page current. Each unknown record is first reduced to typed lines,
 * then its width in columns is worked out, and only then is each line wrapped and rendered, since
 * wrapping depends on that width. The full page and the polled part share the same list, total and
 * version functions, so the browser can compare marks and swap the list in place. Nothing is
 * stored here: the caller passes the printouts, oldest first, on every call.
 */
import { escapar, pagina, svgQr } from './html';
import type { Resposta } from './http';

// The simulated printer's paper: each printout laid out as the printer puts it on the roll. Every text
// here comes from a ticket the app decoded, which makes it outside input: it is escaped, always.

type Alinhamento = 'esquerda' | 'centro' | 'direita';
/**
 * A line after cleaning, told apart by tipo. The rendering code relies on lerLinhas having filled
 * each field with one of these values and does not check them again.
 */
type Linha =
  | {
      tipo: 'texto';
      texto: string;
      alinhamento: Alinhamento;
      negrito: boolean;
      largura: 1 | 2;
      altura: 1 | 2;
    }
  | { tipo: 'qr'; texto: string }
  | { tipo: 'corte' };

/**
 * Anything that is not a plain record (null, an array, a number) becomes an empty object, so
 * reading a field gives undefined instead of throwing.
 */
const registro = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Objects, booleans, NaN and missing values become an empty string; finite numbers are kept as
 * their digits.
 */
const textoDe = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * Reads at most the first 5000 lines and treats a value that is not a list as no lines. The order
 * of the checks decides mixed items: corte wins over qr, and qr over text. Whatever is left
 * becomes a text line, even if empty.
 */
function lerLinhas(bruto: unknown): Linha[] {
  if (!Array.isArray(bruto)) return [];
  return bruto.slice(0, 5000).map((item): Linha => {
    const x = registro(item);
    if (x.corte) return { tipo: 'corte' };
    if (typeof x.qr === 'string') return { tipo: 'qr', texto: x.qr };
    const alinhamento =
      x.alinhamento === 'centro' || x.alinhamento === 'direita' ? x.alinhamento : 'esquerda';
    // Line breaks become a space so that one item stays one line of paper and only quebrar decides
    // where rows end. Unknown sizes fall back to 1 and bold needs a real true.
    return {
      tipo: 'texto',
      texto: textoDe(x.texto).replace(/[\r\n]+/g, ' '),
      alinhamento,
      negrito: x.negrito === true,
      largura: x.largura === 2 ? 2 : 1,
      altura: x.altura === 2 ? 2 : 1,
    };
  });
}

/** The columns the ticket was laid out for: told by the printout, or the length of its rules ("-----"),
 *  else 32 (58 mm) or 48 (80 mm) by its widest line. */
function colunasDe(imp: Record<string, unknown>, linhas: Linha[]): number {
  // Only whole numbers from 16 to 64 count as a width. A missing colunas turns into NaN and fails
  // this test, which leads on to the guesses below.
  const cabe = (n: number) => Number.isInteger(n) && n >= 16 && n <= 64;
  const dita = Number(imp.colunas);
  if (cabe(dita)) return dita;
  // Width is counted in code points, times two for double width. A rule is a single character from
  // the set repeated at least twice, so 16 double-width dashes measure 32, while a mix such as
  // "-=-=" is no rule. QR codes and cuts have no width.
  const larguras = linhas.map((l) =>
    l.tipo === 'texto' ? { n: [...l.texto].length * l.largura, regua: /^([-=_*.])\1+$/.test(l.texto) } : null,
  );
  // The longest rule decides. The leading 0 covers a ticket without lines, where Math.max would
  // otherwise give -Infinity.
  const regua = Math.max(0, ...larguras.map((x) => (x?.regua ? x.n : 0)));
  if (cabe(regua)) return regua;
  // The last resort: a widest line of 32 or less means 32 columns, and 40 means 48. A ticket
  // without text lines gets 32.
  const maior = Math.max(0, ...larguras.map((x) => x?.n ?? 0));
  return maior <= 32 ? 32 : 48;
}

// The printer wraps a line that does not fit; double-width characters take two columns each.
function quebrar(texto: string, cabem: number): string[] {
  // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half. An
  // empty text returns one empty part so that the blank line keeps its row. The caller must pass
  // at least 1 in cabem, or the loop would not advance.
  const letras = [...texto];
  if (letras.length === 0) return [''];
  const partes: string[] = [];
  for (let i = 0; i < letras.length; i += cabem) partes.push(letras.slice(i, i + cabem).join(''));
  return partes;
}

/**
 * Renders one line; a text line may give several rows, all with the same classes.
 */
function linhaHtml(l: Linha, colunas: number): string {
  if (l.tipo === 'corte')
    return '<div class="corte" role="separator" aria-label="Corte do papel"><span aria-hidden="true">✂</span></div>';
  if (l.tipo === 'qr') {
    // When no code can be drawn for the text, the message takes its place and the caption below
    // still shows the full content.
    const svg = svgQr(l.texto, `QR code: ${l.texto}`);
    const desenho = svg ?? '<div class="qr-grande">QR grande demais para um código</div>';
    return `<figure class="qr">${desenho}<figcaption>${escapar(l.texto)}</figcaption></figure>`;
  }
  // These names are the ones ESTILO defines, and the filter drops the empty entries. Bold, centred
  // and double width gives "l a-centro b w2".
  const classes = [
    'l',
    `a-${l.alinhamento}`,
    l.negrito ? 'b' : '',
    l.largura === 2 ? 'w2' : '',
    l.altura === 2 ? 'h2' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Double width halves the room, rounded down: 33 columns hold 16 characters. Escaping comes
  // after the split, since the other way round a break could fall inside an entity and its letters
  // would count as columns.
  return quebrar(l.texto, Math.max(1, Math.floor(colunas / l.largura)))
    .map((parte) => `<div class="${classes}"><span>${escapar(parte) || '&nbsp;'}</span></div>`)
    .join('');
}

/**
 * The validity test has to come first because toISOString throws on an invalid date. The result is
 * the UTC time, such as 18:30:00, until the page's script puts the local time in its place.
 */
const hora = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString().slice(11, 19);
};

/**
 * Builds one ticket from a raw record: a line of details above and the paper below. n is its place
 * in order of arrival, used for the accessible label.
 */
function cupomHtml(bruto: unknown, n: number): string {
  const imp = registro(bruto);
  const linhas = lerLinhas(imp.linhas);
  const colunas = colunasDe(imp, linhas);
  const papel = colunas <= 32 ? '58 mm' : '80 mm';
  const bytes = Number(imp.bytes);
  const recebida = textoDe(imp.recebidaEm);
  // The torn edge is drawn only when the cut is the last line; a cut in the middle shows just its
  // dashed mark.
  const cortado = linhas.length > 0 && linhas[linhas.length - 1].tipo === 'corte';
  // Missing details leave empty strings, which the filter removes so that no stray separators
  // appear. A byte count that is absent, zero or not a number is left out too.
  const meta = [
    `<b>${escapar(textoDe(imp.nome) || 'Impressora sem nome')}</b>`,
    textoDe(imp.endereco) ? `<span class="end">${escapar(textoDe(imp.endereco))}</span>` : '',
    `${colunas} colunas · ${papel}`,
    Number.isFinite(bytes) && bytes > 0
      ? `${bytes.toLocaleString('pt-BR')} ${bytes === 1 ? 'byte' : 'bytes'}`
      : '',
    recebida ? `<time datetime="${escapar(recebida)}">${escapar(hora(recebida))}</time>` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // The blank paper text appears only when there are no lines at all; a single empty text line
  // already gives a row.
  const corpo =
    linhas.map((l) => linhaHtml(l, colunas)).join('') ||
    '<div class="l"><span>(papel em branco)</span></div>';
  // The column count is handed to the stylesheet as --colunas, which sets both the paper width and
  // the font size.
  return `<article class="cupom" aria-label="Impressão ${n}"><p class="meta">${meta}</p><div class="papel${cortado ? ' cortado' : ''}" style="--colunas:${colunas}">${corpo}</div></article>`;
}

/** A mark that changes whenever the list of printouts does. */
export function versaoImpressoes(impressoes: unknown[]): string {
  // For example "1:2026-03-02T18:30:00.000Z". With an empty list the index is -1, the record reads
  // as empty and the mark is "0:".
  return `${impressoes.length}:${textoDe(registro(impressoes[impressoes.length - 1]).recebidaEm)}`;
}

const totalTexto = (n: number) =>
  n === 0 ? 'nenhuma impressão' : n === 1 ? '1 impressão' : `${n} impressões`;

/** The printouts, newest first, as the page's list. */
export function listaImpressoes(impressoes: unknown[]): string {
  if (impressoes.length === 0) {
    return '<p class="vazio">Nada impresso ainda. Imprima um pedido ou o cupom de teste no app e ele aparece aqui.</p>';
  }
  // Numbering happens before the reversal, so the oldest printout stays number 1 as new ones
  // arrive. map returns a new array, so reverse does not disturb the caller's list.
  return impressoes
    .map((imp, i) => cupomHtml(imp, i + 1))
    .reverse()
    .join('');
}

/**
 * The font is at most 14px and shrinks so that --colunas characters fit a narrow window. Double
 * sizes are scaled with transform, which does not change the layout: h2 therefore reserves twice
 * the height itself, and the transform origin follows the alignment so that scaled text grows from
 * the correct edge.
 */
const ESTILO = `
header{display:flex;flex-wrap:wrap;align-items:flex-end;gap:8px 16px}
header .titulo{flex:1;min-width:240px}
.ao-vivo{display:inline-flex;align-items:center;gap:6px;color:var(--suave);font-size:.9rem}
.ao-vivo::before{content:"";width:8px;height:8px;border-radius:50%;background:#16a34a;box-shadow:0 0 0 3px #16a34a33}
.ao-vivo.parado::before{background:#9ca3af;box-shadow:none}
button{font:inherit;padding:6px 14px;border-radius:999px;border:1px solid var(--borda);background:var(--cartao);color:var(--texto);cursor:pointer}
#rolo{display:flex;flex-wrap:wrap;gap:28px;align-items:flex-start}
.cupom{margin:0}
.meta{margin:0 0 8px;color:var(--suave);font-size:.82rem;max-width:calc(var(--largura-papel,400px))}
.meta .end{font-family:ui-monospace,monospace}
.papel{--fonte:min(14px,calc((100vw - 80px) / var(--colunas) / .6));font:var(--fonte)/1.25 "DejaVu Sans Mono",ui-monospace,Menlo,Consolas,monospace;
  width:calc(var(--colunas) * 1ch + 32px);padding:18px 16px 22px;background:#fffef9;color:#1a1a1a;position:relative;
  background-image:linear-gradient(90deg,#0000000a,#0000 6% 94%,#0000000a);
  box-shadow:0 1px 2px #0003,0 10px 28px #0002;border-radius:2px 2px 0 0}
.papel.cortado{padding-bottom:10px;border-radius:2px;
  -webkit-mask:conic-gradient(from -45deg at bottom,#0000,#000 1deg 89deg,#0000 90deg) 50%/12px 100%;mask:conic-gradient(from -45deg at bottom,#0000,#000 1deg 89deg,#0000 90deg) 50%/12px 100%}
.l{white-space:pre;height:1.25em;overflow:visible}
.l span{display:inline-block;transform-origin:left top}
.a-centro{text-align:center}.a-centro span{transform-origin:center top}
.a-direita{text-align:right}.a-direita span{transform-origin:right top}
.b{font-weight:700}
.h2{height:2.5em}
.w2 span{transform:scaleX(2)}.h2 span{transform:scaleY(2)}.w2.h2 span{transform:scale(2)}
.qr{margin:.6em auto;text-align:center}
.qr svg{width:55%;height:auto;display:block;margin:0 auto}
.qr figcaption{font-size:.7em;color:#666;word-break:break-all;white-space:normal;margin-top:.3em}
.qr-grande{border:1px dashed #999;padding:1em;color:#666}
.corte{position:relative;height:1.6em;margin:.4em -16px 0;border-top:2px dashed #b9b2a6;top:.8em}
.corte span{position:absolute;left:6px;top:-.8em;font-size:1.1em;color:#8a8276;background:#fffef9;line-height:1;padding:0 2px}
.vazio{color:var(--suave);max-width:480px}
`;

// Polls its own list and swaps it in when it changed; shows the times in the visitor's own clock.
const SCRIPT = `(function(){
var versao=document.body.getAttribute('data-versao');var vivo=document.getElementById('ao-vivo');
function horas(){document.querySelectorAll('time[datetime]').forEach(function(t){var d=new Date(t.getAttribute('datetime'));if(!isNaN(d.getTime()))t.textContent=d.toLocaleTimeString('pt-BR');});}
function buscar(){return fetch('?parte=lista',{cache:'no-store'}).then(function(r){if(!r.ok)throw r;return r.json();}).then(function(j){
vivo.classList.remove('parado');vivo.textContent='Atualiza sozinha';
if(j.versao===versao)return;versao=j.versao;document.getElementById('rolo').innerHTML=j.html;document.getElementById('total').textContent=j.total;horas();
}).catch(function(){vivo.classList.add('parado');vivo.textContent='Sem contato com o servidor';});}
document.getElementById('limpar').addEventListener('click',function(){if(!confirm('Apagar todas as impressões desta página?'))return;fetch('/__sim/impressora',{method:'DELETE'}).then(buscar);});
horas();setInterval(buscar,1500);
})();`;

/** The page of the simulated printer's printouts, newest first, refreshing by itself. */
export function paginaImpressora(impressoes: unknown[]): Resposta {
  // SCRIPT finds the elements by the ids total, ao-vivo, limpar and rolo, so a change to one of
  // them must be made in both places.
  const corpo = `<header><div class="titulo"><h1>Impressora <span>simulada</span></h1>
<p class="sub">Cada cupom como a impressora térmica o põe no papel: largura em colunas, negrito, letras dobradas, QR e corte. O mais recente primeiro.</p></div>
<p><span id="total">${totalTexto(impressoes.length)}</span> · <span id="ao-vivo" class="ao-vivo">Atualiza sozinha</span> <button id="limpar" type="button">Limpar</button></p></header>
<main><div id="rolo" aria-live="polite">${listaImpressoes(impressoes)}</div></main>`;
  // The mark belongs to the same list rendered above. The script starts from it, so the first poll
  // replaces the list only if something has changed since.
  return pagina('Impressora simulada', ESTILO, corpo, {
    script: SCRIPT,
    dados: { versao: versaoImpressoes(impressoes) },
  });
}

/** What the page polls: its list and the mark to tell whether it changed. */
export function parteListaImpressoes(impressoes: unknown[]) {
  // Uses the same functions as the full page, so a list swapped in by the script matches what a
  // reload would show.
  return {
    versao: versaoImpressoes(impressoes),
    total: totalTexto(impressoes.length),
    html: listaImpressoes(impressoes),
  };
}
