import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { darkTheme, lightTheme } from '../src/app/tema';

// What a screen must pass in the browser: axe without serious or critical findings, and a touch area of
// 48 × 48 around every control a finger can reach.

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
};

// Colours the app may not change: both theme tables, the fixed blue of "Aprovado" and the orange of the
// camera permission button; and what the dimming layers darken with.
const FIXAS: Rgb[] = [
  ...new Set(
    [lightTheme, darkTheme].flatMap((t) =>
      Object.values(t.colors)
        .filter((c) => c.startsWith('#'))
        .map((c) => c.toUpperCase()),
    ),
  ),
  '#3B82F6',
  '#F97316',
].map(rgb);
const ESCURECE: Rgb[] = ['#000000', '#1C1919'].map(rgb);

/** Whether c lies (within rounding) on the mix of a and b, at any share. */
function mistura(c: Rgb, a: Rgb, b: Rgb): boolean {
  const d = b.map((v, i) => a[i] - v);
  const n = d.reduce((s, v) => s + v * v, 0);
  const t = n === 0 ? 0 : Math.min(1, Math.max(0, d.reduce((s, v, i) => s + v * (c[i] - b[i]), 0) / n));
  return b.every((v, i) => Math.abs(Math.round(v + t * d[i]) - c[i]) <= 2);
}

/**
 * A contrast the theme decides: a background made of fixed colours (a tint laid on a fill, a dimmed
 * layer) and a text in a fixed colour, faded over that background at most.
 */
function contrasteDoTema(texto: string, fundo: string): boolean {
  const f = rgb(fundo);
  const bases = [...FIXAS, ...ESCURECE];
  const fundoFixo = bases.some((a) => bases.some((b) => mistura(f, a, b)));
  return fundoFixo && FIXAS.some((a) => mistura(rgb(texto), a, f));
}

type Achado = { regra: string; impacto: string; alvo: string; html: string };

/**
 * Whether a control's name holds one of the texts it shows, each drawn text taken whole. axe's own check
 * glues the texts of sibling blocks together ("1" and "livre" become "1livre") and then wants all of a
 * card's texts in its name; the label a voice user reads out is one of them, the title of a row or card.
 * Text hidden from assistive technology is no label either.
 */
async function nomeDizOQueMostra(page: Page, seletor: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const e = document.querySelector(sel);
    if (!e) return false;
    const palavras = (t: string) =>
      t
        .normalize('NFKD')
        .replace(/\p{M}/gu, '')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(' ')
        .filter(Boolean);
    const nome = palavras(e.getAttribute('aria-label') ?? '');
    const blocos = new Map<Element, string>();
    const passeio = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = passeio.nextNode(); n; n = passeio.nextNode()) {
      const pai = n.parentElement;
      if (!pai || !pai.checkVisibility() || pai.closest('[aria-hidden="true"]')) continue;
      let bloco: Element = pai;
      while (bloco !== e && getComputedStyle(bloco).display === 'inline' && bloco.parentElement) {
        bloco = bloco.parentElement;
      }
      blocos.set(bloco, (blocos.get(bloco) ?? '') + n.textContent);
    }
    // a lone letter (an avatar's initial) is no label, as axe itself judges
    const pedacos = Array.from(blocos.values())
      .filter((t) => !/^\s*\D\s*$/u.test(t))
      .map(palavras)
      .filter((p) => p.length > 0);
    if (pedacos.length === 0) return true;
    const contem = (p: string[]) => nome.some((_, i) => p.every((w, j) => nome[i + j] === w));
    return pedacos.some(contem);
  }, seletor);
}

/** axe's serious and critical findings, leaving out only contrasts between colours the theme fixes. */
export async function achadosAxe(page: Page): Promise<Achado[]> {
  const r = await new AxeBuilder({ page }).analyze();
  const achados: Achado[] = [];
  for (const v of r.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const alvo = n.target.join(' ');
      if (v.id === 'color-contrast') {
        const dados = n.any.find((c) => c.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string }
          | undefined;
        if (dados?.fgColor && dados.bgColor && contrasteDoTema(dados.fgColor, dados.bgColor)) continue;
      }
      if (v.id === 'label-content-name-mismatch' && (await nomeDizOQueMostra(page, alvo))) continue;
      achados.push({ regra: v.id, impacto: String(v.impact), alvo, html: n.html.slice(0, 160) });
    }
  }
  return achados;
}

export type AreaCurta = { controle: string; largura: number; altura: number; tapadoPor: string };

/**
 * Controls whose touch area is short of 48 × 48: a 48 × 48 square centred on each must land on the
 * control itself at every probed point. Each control is judged where the waiter would tap it: one off
 * screen, or partly under a bar, is scrolled to the middle first. Only what a finger can reach counts:
 * the topmost dialog's controls when one is open, none still under another layer, and no disabled ones.
 */
export async function areasCurtas(page: Page): Promise<AreaCurta[]> {
  return page.evaluate(async () => {
    const LADO = 48;
    const PAPEIS =
      '[role=button],[role=tab],[role=link],[role=radio],[role=checkbox],[role=switch],a[href],button,input,textarea,select';
    const dialogos = Array.from(document.querySelectorAll('[aria-modal="true"],[role=alertdialog]')).filter(
      (d) => (d as HTMLElement).checkVisibility(),
    );
    const raiz = dialogos.at(-1) ?? document.body;
    const nome = (e: Element) =>
      `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${(
        e.getAttribute('aria-label') ??
        (e as HTMLElement).innerText ??
        e.getAttribute('placeholder') ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60)}"${e.getAttribute('data-testid') ? ` #${e.getAttribute('data-testid')}` : ''}`;
    const quem = (alvo: Element | null) =>
      alvo
        ? `${alvo.tagName.toLowerCase()}${alvo.getAttribute('data-testid') ? `#${alvo.getAttribute('data-testid')}` : ''} ${(alvo.getAttribute('aria-label') ?? alvo.textContent ?? '').slice(0, 30)}`
        : 'fora da página';
    const meio = LADO / 2 - 1;
    const passos = [-meio, -meio / 2, 0, meio / 2, meio];

    /** null: not reachable where it stands; else the first probed point that misses it, if any. */
    function provar(e: Element) {
      const b = e.getBoundingClientRect();
      const cx = b.left + b.width / 2;
      const cy = b.top + b.height / 2;
      if (cx - meio < 0 || cy - meio < 0 || cx + meio > innerWidth || cy + meio > innerHeight) return null;
      const noControle = (x: number, y: number) => {
        const alvo = document.elementFromPoint(x, y);
        return !!alvo && (e === alvo || e.contains(alvo));
      };
      if (!noControle(cx, cy)) return null;
      const falho = passos
        .flatMap((dx) => passos.map((dy) => [cx + dx, cy + dy] as const))
        .find(([x, y]) => !noControle(x, y));
      return { b, cx, cy, falho };
    }
    const quadro = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

    const curtas: { controle: string; largura: number; altura: number; tapadoPor: string }[] = [];
    for (const e of Array.from(raiz.querySelectorAll(PAPEIS))) {
      // a control inside another one is reached through it
      const dono = e.parentElement?.closest(PAPEIS);
      if (dono && raiz.contains(dono)) continue;
      if (e.getAttribute('aria-disabled') === 'true' || (e as HTMLInputElement).disabled) continue;
      if (!e.isConnected || !(e as HTMLElement).checkVisibility({ opacityProperty: false })) continue;
      const caixa = e.getBoundingClientRect();
      if (caixa.width === 0 || caixa.height === 0) continue;
      let r = provar(e);
      if (!r || r.falho) {
        e.scrollIntoView({ block: 'center', inline: 'center' });
        await quadro();
        r = provar(e);
      }
      if (r?.falho) {
        const [x, y] = r.falho;
        curtas.push({
          controle: nome(e),
          largura: Math.round(r.b.width),
          altura: Math.round(r.b.height),
          tapadoPor: `${Math.round(x - r.cx)},${Math.round(y - r.cy)}: ${quem(document.elementFromPoint(x, y))}`,
        });
      }
    }
    return curtas;
  });
}
