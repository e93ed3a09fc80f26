// Web Mercator in the XYZ tile scheme, in "world points": at zoom z the world is 256 × 2^z wide and high.

export const TAM_TILE = 256;

const ladoDoMundo = (z: number) => TAM_TILE * 2 ** z;

export function lngParaX(lng: number, z: number): number {
  return ((lng + 180) / 360) * ladoDoMundo(z);
}

export function latParaY(lat: number, z: number): number {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * ladoDoMundo(z);
}

export function xParaLng(x: number, z: number): number {
  return (x / ladoDoMundo(z)) * 360 - 180;
}

export function yParaLat(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / ladoDoMundo(z);
  return (180 / Math.PI) * Math.atan((Math.exp(n) - Math.exp(-n)) / 2);
}

export type Tile = {
  /** unique per drawn tile: the column is kept unwrapped */
  chave: string;
  /** the column to request, wrapped into 0 … 2^z − 1 */
  x: number;
  y: number;
  z: number;
  left: number;
  top: number;
};

const indice = (v: number) => Math.floor(v / TAM_TILE);

/** The tiles covering a window centred on the point, plus `margem` tiles around it. */
export function tilesDaJanela(
  lat: number,
  lng: number,
  zoom: number,
  largura: number,
  altura: number,
  margem = 1,
): Tile[] {
  if (!(largura > 0) || !(altura > 0)) return [];
  const x0 = lngParaX(lng, zoom) - largura / 2;
  const y0 = latParaY(lat, zoom) - altura / 2;
  const n = 2 ** zoom;
  const tiles: Tile[] = [];
  for (let c = indice(x0) - margem; c <= indice(x0 + largura) + margem; c++) {
    for (let r = indice(y0) - margem; r <= indice(y0 + altura) + margem; r++) {
      if (r < 0 || r >= n) continue;
      tiles.push({
        chave: `${zoom}/${c}/${r}`,
        x: ((c % n) + n) % n,
        y: r,
        z: zoom,
        left: c * TAM_TILE - x0,
        top: r * TAM_TILE - y0,
      });
    }
  }
  return tiles;
}

export type Ponto = { latitude: number; longitude: number };

/** Dragging the content right moves the centre west; the longitude is left unwrapped. */
export function centroAposArraste(lat: number, lng: number, zoom: number, dx: number, dy: number): Ponto {
  return {
    latitude: yParaLat(latParaY(lat, zoom) - dy, zoom),
    longitude: xParaLng(lngParaX(lng, zoom) - dx, zoom),
  };
}

const SUBDOMINIOS = ['a', 'b', 'c', 'd'] as const;

// An address or a single-label name has no sub-domains (the stand-in on loopback, a LAN host).
const semSubdominio = (host: string) =>
  host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || !host.includes('.');

/**
 * The tile's image on the service at `base` (scheme and host): on sub-domain a, b, c or d by
 * (x + y) mod 4, light style, double-resolution images shown at 256 points.
 */
export function urlTile(tile: Pick<Tile, 'x' | 'y' | 'z'>, base: string): string {
  const caminho = `/light_all/${tile.z}/${tile.x}/${tile.y}@2x.png`;
  const m = /^(https?:\/\/)(\[[^\]]*\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(base.trim());
  if (!m) return base.trim().replace(/\/+$/, '') + caminho;
  const [, esquema, host, porta = '', prefixo = ''] = m;
  const sub = SUBDOMINIOS[(((tile.x + tile.y) % 4) + 4) % 4];
  const nome = semSubdominio(host) ? host : `${sub}.${host}`;
  return `${esquema}${nome}${porta}${prefixo.replace(/\/+$/, '')}${caminho}`;
}
