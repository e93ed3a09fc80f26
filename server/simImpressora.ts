const escapar = (t: unknown) =>
  String(t ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Human-readable page of the simulated printer's printouts, newest first. */
export function paginaImpressora(impressoes: unknown[]): string {
  const cupons = [...impressoes].reverse().map((imp) => {
    const r = (imp ?? {}) as Record<string, unknown>;
    const linhas = Array.isArray(r.linhas) ? r.linhas : [];
    const corpo = linhas
      .map((l) => {
        const x = (l ?? {}) as Record<string, unknown>;
        if (x.corte) return '<div class="corte">✂ - - - - - - - - - - - -</div>';
        if (typeof x.qr === 'string') return `<div class="qr">[QR] ${escapar(x.qr)}</div>`;
        const alinhar = x.alinhamento === 'centro' ? 'center' : x.alinhamento === 'direita' ? 'right' : 'left';
        const estilo = [
          `text-align:${alinhar}`,
          x.negrito ? 'font-weight:bold' : '',
          x.largura === 2 || x.altura === 2 ? `font-size:${x.altura === 2 ? 1.6 : 1.2}em` : '',
        ]
          .filter(Boolean)
          .join(';');
        return `<div style="${estilo}">${escapar(x.texto) || '&nbsp;'}</div>`;
      })
      .join('\n');
    return `<section><h2>${escapar(r.nome)} <small>${escapar(r.endereco)} · ${escapar(r.recebidaEm)} · ${escapar(r.bytes)} bytes</small></h2><pre>${corpo}</pre></section>`;
  });
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Impressora simulada</title>
<style>body{font-family:sans-serif;background:#eee}section{background:#fff;margin:12px;padding:8px;max-width:420px}pre{font-family:monospace;white-space:pre-wrap}pre div{white-space:pre}.corte{color:#999}.qr{text-align:center;border:1px dashed #999}</style>
</head><body><h1>Impressora simulada (${impressoes.length})</h1>${cupons.join('\n') || '<p>Nenhuma impressão ainda.</p>'}</body></html>`;
}
