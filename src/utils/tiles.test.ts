/*
 * Checks the map arithmetic: coordinates to world points and back, the tiles a window needs, the
 * centre after a drag and the address of each tile. World points grow east and south from the
 * top-left corner, and the world is 256 × 2^z points wide. The window and drag cases rely on that
 * scale, so a change to the projection shows up in them as well.
 */
import {
  centroAposArraste,
  latParaY,
  lngParaX,
  TAM_TILE,
  tilesDaJanela,
  urlTile,
  xParaLng,
  yParaLat,
} from './tiles';

describe('world points', () => {
  // At zoom 3 the world is 8 × 256 = 2048 points wide, so its middle is 1024. Latitude is compared
  // with a tolerance because the Mercator formula works in floating point.
  it.each([
    [0, 128],
    [1, 256],
    [3, 1024],
  ])('the origin sits in the middle of the world at zoom %i', (z, meio) => {
    expect(lngParaX(0, z)).toBe(meio);
    expect(latParaY(0, z)).toBeCloseTo(meio, 9);
  });

  it('runs from the antimeridian and the top of the Mercator world', () => {
    expect(lngParaX(-180, 2)).toBe(0);
    expect(lngParaX(180, 2)).toBe(4 * TAM_TILE);
    // About 85.0511° is where the square Mercator world ends, so its y is 0. The next check fixes
    // the direction: a southern latitude has a larger y than the equator.
    expect(latParaY(85.0511287798, 0)).toBeCloseTo(0, 4);
    expect(latParaY(-21.1775, 15)).toBeGreaterThan(latParaY(0, 15));
  });

  it.each([
    [-21.1775, -47.8103, 17],
    [51.5, -0.12, 3],
    [-85, 179.99, 19],
    [0, 0, 0],
  ])('inverts (%f, %f) at zoom %i within float error', (lat, lng, z) => {
    expect(xParaLng(lngParaX(lng, z), z)).toBeCloseTo(lng, 9);
    expect(yParaLat(latParaY(lat, z), z)).toBeCloseTo(lat, 9);
  });
});

describe('tilesDaJanela', () => {
  it.each([
    [0, 200],
    [300, 0],
    [-1, 200],
    [NaN, 200],
  ])('gives nothing for a window of %p × %p', (largura, altura) => {
    expect(tilesDaJanela(0, 0, 5, largura, altura)).toEqual([]);
  });

  it('covers a 300-wide window on a tile border with 4 columns, listed column by column', () => {
    // longitude 0 at zoom 3 is x = 1024: exactly the border between columns 3 and 4
    const tiles = tilesDaJanela(0, 0, 3, 300, 100);
    // The column is the key's second part. A Set keeps insertion order, so this also checks the
    // order in which columns are listed.
    const colunas = [...new Set(tiles.map((t) => t.chave.split('/')[1]))];
    expect(colunas).toEqual(['2', '3', '4', '5']);
    // The window spans x from 874 to 1174, touching columns 3 and 4, and the margin adds 2 and 5.
    // The first tile's `left` is therefore 512 − 874 = −362, relative to the window's edge.
    const x0 = lngParaX(0, 3) - 150;
    const y0 = latParaY(0, 3) - 50;
    expect(tiles[0]).toEqual({ chave: '3/2/2', x: 2, y: 2, z: 3, left: 2 * 256 - x0, top: 2 * 256 - y0 });
    // each column top to bottom before the next one
    expect(tiles.slice(0, 4).map((t) => t.y)).toEqual([2, 3, 4, 5]);
    expect(tiles[4].chave).toBe('3/3/2');
  });

  it('wraps columns across the antimeridian but keeps the unwrapped key', () => {
    const tiles = tilesDaJanela(0, -179.9, 2, 256, 256);
    // Zoom 2 has columns 0 to 3, so column −1 is requested as x = 3. The key keeps −1, which tells
    // this copy apart from column 3 itself.
    const oeste = tiles.filter((t) => t.chave.startsWith('2/-1/'));
    expect(oeste.length).toBeGreaterThan(0);
    expect(oeste.every((t) => t.x === 3)).toBe(true);
    expect(new Set(tiles.map((t) => t.chave)).size).toBe(tiles.length);
    const leste = tilesDaJanela(0, 179.9, 2, 256, 256).filter((t) => t.chave.startsWith('2/4/'));
    expect(leste.every((t) => t.x === 0)).toBe(true);
  });

  it('never asks for rows above or below the world', () => {
    // Zoom 1 has only rows 0 and 1, and a 512-point window centred this close to the edge reaches
    // well past it.
    const norte = tilesDaJanela(84.9, 0, 1, 512, 512, 2);
    const sul = tilesDaJanela(-84.9, 0, 1, 512, 512, 2);
    for (const t of [...norte, ...sul]) {
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.y).toBeLessThan(2);
    }
    expect(norte.length).toBeGreaterThan(0);
  });

  it('draws at most the window plus one margin tile on each side', () => {
    const tiles = tilesDaJanela(-21.1775, -47.8103, 17, 360, 380);
    const cols = new Set(tiles.map((t) => t.chave.split('/')[1]));
    const linhas = new Set(tiles.map((t) => t.y));
    // A 360-point window needs ceil(360 / 256) = 2 columns, one more when it is not aligned to a
    // border, and two for the margin: 5 at most.
    expect(cols.size).toBeLessThanOrEqual(Math.ceil(360 / 256) + 1 + 2);
    expect(linhas.size).toBeLessThanOrEqual(Math.ceil(380 / 256) + 1 + 2);
    // every tile touches the window or its margin ring
    for (const t of tiles) {
      // A margin tile may start up to two tile widths before the window, since it sits beside a
      // tile that is itself partly cut off.
      expect(t.left).toBeGreaterThan(-2 * 256);
      expect(t.left).toBeLessThan(360 + 256);
      expect(t.top).toBeGreaterThan(-2 * 256);
      expect(t.top).toBeLessThan(380 + 256);
    }
  });
});

describe('centroAposArraste', () => {
  it.each([0, 3, 12, 18])(
    'a 256-point drag to the right at zoom %i moves the centre west by 360 ÷ 2^z',
    (z) => {
      // 256 points are one tile, which covers 360 ÷ 2^z degrees: 360° at zoom 0 and 45° at zoom 3.
      // The latitude must stay put.
      const c = centroAposArraste(-21.1775, -47.8103, z, 256, 0);
      expect(c.longitude).toBeCloseTo(-47.8103 - 360 / 2 ** z, 9);
      expect(c.latitude).toBeCloseTo(-21.1775, 9);
    },
  );

  it('a drag down moves the centre north, and back again restores it', () => {
    // The map follows the finger, so dragging down brings northern ground to the centre.
    const c = centroAposArraste(-21.1775, -47.8103, 17, 0, 100);
    expect(c.latitude).toBeGreaterThan(-21.1775);
    const volta = centroAposArraste(c.latitude, c.longitude, 17, 0, -100);
    expect(volta.latitude).toBeCloseTo(-21.1775, 9);
  });

  it('does not wrap the longitude', () => {
    // At zoom 0, 128 points are half the world: −179 − 180 = −359, left outside the usual ±180
    // range.
    expect(centroAposArraste(0, -179, 0, 128, 0).longitude).toBeCloseTo(-359, 9);
  });
});

describe('urlTile', () => {
  it.each([
    [{ x: 3, y: 5, z: 17 }, 'https://a.basemaps.cartocdn.com/light_all/17/3/5@2x.png'],
    [{ x: 2, y: 5, z: 17 }, 'https://d.basemaps.cartocdn.com/light_all/17/2/5@2x.png'],
    [{ x: 1, y: 0, z: 1 }, 'https://b.basemaps.cartocdn.com/light_all/1/1/0@2x.png'],
    [{ x: 0, y: 2, z: 2 }, 'https://c.basemaps.cartocdn.com/light_all/2/0/2@2x.png'],
  ])('picks the sub-domain by (x + y) mod 4: %o', (tile, url) => {
    // (3 + 5) mod 4 = 0 picks "a" and (2 + 5) mod 4 = 3 picks "d".
    expect(urlTile(tile, 'https://basemaps.cartocdn.com')).toBe(url);
  });

  it.each([
    ['http://127.0.0.1:4315', 'http://127.0.0.1:4315/light_all/3/2/1@2x.png'],
    ['http://localhost:4000/', 'http://localhost:4000/light_all/3/2/1@2x.png'],
    ['http://[::1]:4000', 'http://[::1]:4000/light_all/3/2/1@2x.png'],
  ])('a host without sub-domains (%s) is used as it is', (base, url) => {
    // IP addresses and localhost get no letter in front, and a trailing slash in the base is not
    // doubled.
    expect(urlTile({ x: 2, y: 1, z: 3 }, base)).toBe(url);
  });

  it('keeps the port and a path prefix of a named host', () => {
    expect(urlTile({ x: 2, y: 1, z: 3 }, 'https://mapas.exemplo.com.br:8443/tiles/')).toBe(
      'https://d.mapas.exemplo.com.br:8443/tiles/light_all/3/2/1@2x.png',
    );
  });
});
