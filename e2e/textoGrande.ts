import type { Page } from '@playwright/test';

// What a screen drawn with the phone's large text must hold: no text cut by its own lines or by a box
// around it, no text drawn over another or out of its box, no two controls drawn over each other, every
// control reachable by scrolling with nothing over its middle, and a typed amount shown whole.

/** Asks the web build to draw every text at `escala`, as Android does with its font size setting. */
export async function pedirEscala(page: Page, escala: number) {
  await page.addInitScript((e) => {
    (globalThis as { __escalaDeTexto?: number }).__escalaDeTexto = e;
  }, escala);
}

export type Problemas = {
  cortados: string[];
  textosSobrepostos: string[];
  sobrepostos: string[];
  inalcancaveis: string[];
};

/**
 * Lines of data held to one line on purpose, which may end in "…" when the data is longer than the line
 * (test ids): cut short sideways, never in height.
 */
const ENCURTAM = [
  // a flavour's description and a suggestion's district and city, under the name they describe
  'sabor-descricao',
  'sugestao-secundario',
  // the pizza builder's summary of the choices, each of which its step shows whole
  'pizza-resumo',
  // a bar's label and an order's name in the day summary, a printer's name
  'barra-rotulo',
  'pedido-dia-nome',
  'impressora-nome',
];

export async function problemasDeTexto(page: Page): Promise<Problemas> {
  return page.evaluate(async (encurtam) => {
    const FOLGA = 1;
    const CONTROLES =
      '[role=button],[role=textbox],[role=checkbox],[role=radio],[role=switch],[role=link],a[href],button,input,textarea';
    const dialogos = Array.from(document.querySelectorAll('[aria-modal="true"],[role=alertdialog]')).filter(
      (d) => (d as HTMLElement).checkVisibility(),
    );
    const raiz = dialogos.at(-1) ?? document.body;
    const visivel = (e: Element) =>
      (e as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !e.closest('[aria-hidden="true"]');
    const curto = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    const nome = (e: Element) =>
      `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${curto(
        e.getAttribute('aria-label') || (e as HTMLElement).innerText || e.getAttribute('placeholder'),
      )}"${e.getAttribute('data-testid') ? ` #${e.getAttribute('data-testid')}` : ''}`;
    const corta = (v: string) => v !== 'visible';
    const rola = (v: string) => v === 'auto' || v === 'scroll';

    /** The part of the box `r` that falls outside the padding box of `a`, on each axis. */
    function foraDe(r: DOMRect, a: Element, eixoX: boolean, eixoY: boolean) {
      const b = a.getBoundingClientRect();
      const s = getComputedStyle(a);
      const x0 = b.left + parseFloat(s.borderLeftWidth);
      const x1 = b.right - parseFloat(s.borderRightWidth);
      const y0 = b.top + parseFloat(s.borderTopWidth);
      const y1 = b.bottom - parseFloat(s.borderBottomWidth);
      const dx = eixoX ? Math.max(0, x0 - r.left, r.right - x1) : 0;
      const dy = eixoY ? Math.max(0, y0 - r.top, r.bottom - y1) : 0;
      return dx > FOLGA || dy > FOLGA ? `${Math.round(dx)}×${Math.round(dy)}` : null;
    }

    /** The first box around `e` that cuts `r` (one that scrolls does not: what it hides, it shows). */
    function cortadoPorAncestral(e: Element, caixa: DOMRect): string | null {
      let r = caixa;
      for (let a = e.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const x = corta(s.overflowX) && !rola(s.overflowX);
        const y = corta(s.overflowY) && !rola(s.overflowY);
        if (x || y) {
          const fora = foraDe(r, a, x, y);
          if (fora) return `${fora} fora de ${nome(a)}`;
        }
        if (rola(s.overflowX) || rola(s.overflowY)) {
          // beyond a scrolling box is reached by scrolling it: only what it shows meets the boxes around it
          const b = a.getBoundingClientRect();
          const l = Math.max(r.left, b.left);
          const t = Math.max(r.top, b.top);
          const w = Math.min(r.right, b.right) - l;
          const h = Math.min(r.bottom, b.bottom) - t;
          if (w <= 0 || h <= 0) return null;
          r = new DOMRect(l, t, w, h);
        }
      }
      // the page itself does not scroll sideways
      if (r.left < -FOLGA || r.right > innerWidth + FOLGA) return 'fora da tela';
      return null;
    }

    // 1. texts: every element that holds text of its own
    const cortados: string[] = [];
    // a text cut short (or shortened on purpose) runs past its box: it is no text drawn over another
    const encurtados = new Set<Element>();
    const comTexto = new Set<Element>();
    const passeio = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = passeio.nextNode(); n; n = passeio.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement) continue;
      comTexto.add(n.parentElement);
    }
    for (const e of comTexto) {
      if (!visivel(e)) continue;
      const s = getComputedStyle(e);
      const faixa = document.createRange();
      faixa.selectNodeContents(e);
      const r = faixa.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const texto = curto((e as HTMLElement).innerText || e.textContent);
      // a text held to its lines (ellipsis, line clamp) that needs more than it was given
      const encurta = encurtam.includes(e.getAttribute('data-testid') ?? '');
      if (s.display !== 'inline' && corta(s.overflowX) && !rola(s.overflowX)) {
        const el = e as HTMLElement;
        if (el.scrollWidth > el.clientWidth + FOLGA || el.scrollHeight > el.clientHeight + FOLGA) {
          encurtados.add(e);
          if (encurta && el.scrollHeight <= el.clientHeight + FOLGA) continue;
          cortados.push(
            `"${texto}": pede ${el.scrollWidth}×${el.scrollHeight}, tem ${el.clientWidth}×${el.clientHeight}`,
          );
          continue;
        }
      }
      const por = cortadoPorAncestral(e, r);
      if (por) cortados.push(`"${texto}": ${por}`);
    }
    // fields: the typed text needs its line
    for (const e of Array.from(raiz.querySelectorAll('input,textarea'))) {
      if (!visivel(e)) continue;
      const s = getComputedStyle(e);
      const el = e as HTMLInputElement;
      const linha = s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.15 : parseFloat(s.lineHeight);
      const dentro = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      if (e.tagName === 'INPUT' && dentro + FOLGA < Math.min(linha, parseFloat(s.fontSize) * 1.15)) {
        cortados.push(`campo ${nome(e)}: linha de ${Math.round(linha)} em ${Math.round(dentro)}`);
      }
      // an amount or a number typed shows whole (a long text scrolls in its field, at any size)
      const numerico = /decimal|numeric/.test(el.inputMode) || el.type === 'number';
      if (e.tagName === 'INPUT' && numerico && el.scrollWidth > el.clientWidth + FOLGA) {
        cortados.push(`campo ${nome(e)}: pede ${el.scrollWidth} de largura, tem ${el.clientWidth}`);
      }
      const por = cortadoPorAncestral(e, e.getBoundingClientRect());
      if (por) cortados.push(`campo ${nome(e)}: ${por}`);
    }

    // texts drawn over each other, or out of the box they are drawn in
    const rolagemDe = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (rola(s.overflowY) || rola(s.overflowX)) return a;
      }
      return null;
    };
    const linhas = new Map<Element, DOMRect[]>();
    for (const e of comTexto) {
      if (!visivel(e) || encurtados.has(e) || Array.from(encurtados).some((c) => c.contains(e))) continue;
      const faixa = document.createRange();
      faixa.selectNodeContents(e);
      const rs = Array.from(faixa.getClientRects()).filter((r) => r.width > FOLGA && r.height > FOLGA);
      if (rs.length) linhas.set(e, rs);
    }
    const textos = Array.from(linhas.keys());
    const textosSobrepostos: string[] = [];
    for (let i = 0; i < textos.length; i++) {
      for (let j = i + 1; j < textos.length; j++) {
        const a = textos[i];
        const b = textos[j];
        if (a.contains(b) || b.contains(a) || rolagemDe(a) !== rolagemDe(b)) continue;
        const junta = linhas.get(a)!.some((ra) =>
          linhas.get(b)!.some((rb) => {
            const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            return w > FOLGA && h > 2;
          }),
        );
        if (junta) textosSobrepostos.push(`"${curto(a.textContent)}" e "${curto(b.textContent)}"`);
      }
    }
    const pintada = (s: CSSStyleDeclaration) =>
      ['Top', 'Right', 'Bottom', 'Left'].some(
        (l) => parseFloat(s.getPropertyValue(`border-${l.toLowerCase()}-width`)) > 0,
      ) || !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor);
    for (const [e, rs] of linhas) {
      for (let a = e.parentElement; a && a !== raiz; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (rola(s.overflowX) || rola(s.overflowY)) break;
        if (!pintada(s)) continue;
        const caixa = a.getBoundingClientRect();
        // a box smaller than the text is a mark beside it (a dot, a line), not the text's box
        if (caixa.height < 4 || caixa.width < 4) continue;
        const sai = rs.some(
          (r) =>
            r.left < caixa.left - FOLGA ||
            r.right > caixa.right + FOLGA ||
            r.top < caixa.top - FOLGA ||
            r.bottom > caixa.bottom + FOLGA,
        );
        if (sai) cortados.push(`"${curto(e.textContent)}": sai da caixa de ${nome(a)}`);
        break;
      }
    }

    // 2. controls drawn over each other
    const controles = Array.from(raiz.querySelectorAll(CONTROLES)).filter((e) => {
      if (!visivel(e)) return false;
      const b = e.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) return false;
      // a dimmed layer behind a dialog is no control beside the dialog's own
      return !(b.width >= innerWidth - FOLGA && b.height >= innerHeight - FOLGA);
    });
    const sobrepostos: string[] = [];
    for (let i = 0; i < controles.length; i++) {
      for (let j = i + 1; j < controles.length; j++) {
        const a = controles[i];
        const b = controles[j];
        if (a.contains(b) || b.contains(a)) continue;
        // a bar over a scrolling list is moved off by scrolling; reachability is checked below
        if (rolagemDe(a) !== rolagemDe(b)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > FOLGA && h > FOLGA)
          sobrepostos.push(`${nome(a)} e ${nome(b)}: ${Math.round(w)}×${Math.round(h)}`);
      }
    }

    // 3. every control scrolled to the middle shows whole, and a tap on its middle reaches it
    const quadro = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const inalcancaveis: string[] = [];
    // the walk goes on from where the screen was: every scrolled box is put back afterwards
    const rolados = Array.from(document.querySelectorAll('*'))
      .filter(
        (e) =>
          e.scrollTop ||
          e.scrollLeft ||
          rola(getComputedStyle(e).overflowY) ||
          rola(getComputedStyle(e).overflowX),
      )
      .map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    // as a finger does: only boxes that scroll move (scrollIntoView would also move a box that clips)
    const rolarAte = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!rola(s.overflowX) && !rola(s.overflowY)) continue;
        const r = e.getBoundingClientRect();
        const b = a.getBoundingClientRect();
        if (rola(s.overflowY)) a.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
        if (rola(s.overflowX)) a.scrollLeft += r.left + r.width / 2 - (b.left + b.width / 2);
      }
    };
    for (const e of controles) {
      if (!e.isConnected) continue;
      rolarAte(e);
      let b = e.getBoundingClientRect();
      for (let i = 0; i < 10; i++) {
        await quadro();
        const agora = e.getBoundingClientRect();
        const parado = agora.top === b.top && agora.left === b.left;
        b = agora;
        if (parado) break;
      }
      const cx = b.left + b.width / 2;
      const cy = b.top + Math.min(b.height / 2, innerHeight / 2);
      const alvo = document.elementFromPoint(cx, cy);
      const por = cortadoPorAncestral(e, b);
      if (por || !alvo || !(alvo === e || e.contains(alvo))) {
        const quem = alvo
          ? `${alvo.tagName.toLowerCase()} "${curto(alvo.getAttribute('aria-label') ?? alvo.textContent)}"`
          : 'nada';
        inalcancaveis.push(`${nome(e)}: ${por ?? `o meio dá em ${quem}`}`);
      }
    }
    for (const [e, topo, esquerda] of rolados) e.scrollTo({ top: topo, left: esquerda, behavior: 'instant' });
    // a list may draw again on the way back: wait until every box stands where it stood
    for (let i = 0; i < 30; i++) {
      await quadro();
      if (rolados.every(([e, topo, esquerda]) => e.scrollTop === topo && e.scrollLeft === esquerda)) break;
    }
    return { cortados, textosSobrepostos, sobrepostos, inalcancaveis };
  }, ENCURTAM);
}
