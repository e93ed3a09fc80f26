/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { pngTile } from './tiles';
import { chamar, entrar, iniciar, pedir } from './testeUtil';

/**
 * One server and one login serve the whole file, since starting them for each case would be slow.
 */
let srv: ServidorCorvane;
let token: string;
// The login happens once, before any reset, so the token has to stay valid across the resets that
// follow.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
// A server left listening can keep the Jest process from ending.
afterAll(() => srv.fechar());
// Cases here switch settings, add customers and orders, and store photos. Without the reset, a
// case would depend on which ones ran before it.
beforeEach(() => chamar(srv, 'POST', '/__sim/reset'));

/**
 * Returns the body and drops the status, so cases that check a status call chamar themselves.
 */
const get = async (caminho: string) => (await chamar(srv, 'GET', caminho, { token })).corpo;
const taxa = async (corpo: unknown) =>
  (await chamar(srv, 'POST', '/garcom/calcularTaxaEntrega', { token, corpo })).corpo;

describe('address search and lookups', () => {
  it('finds streets by words in any case and accent, and flags streets outside the city', async () => {
    // The query mixes capitals with an unaccented "jose", while the stored name has "José".
    const r = await get('/buscarEnderecoApp/7?q=RUA%20DOUTOR%20jose%20eduardo&sessao=s1');
    // Comparing the whole array also proves that no other street matched.
    expect(r.predictions).toEqual([
      expect.objectContaining({ principal: 'Rua Doutor José Eduardo Vieira Palma', foraDaCidade: true }),
    ]);
    const detalhe = await get(`/detalheEnderecoApp/7?placeId=${r.predictions[0].placeId}&sessao=s1`);
    // No number was typed, so the detail gives an empty string rather than leaving the field out.
    expect(detalhe.endereco).toMatchObject({ cidade: 'Cravinhos', numero: '' });
  });

  it('reports the search as unavailable with motivo', async () => {
    await chamar(srv, 'POST', '/__sim/salao', { corpo: { buscaEnderecoDisponivel: false } });
    // The list is still present, and empty, so a screen that loops over `predictions` keeps
    // working.
    expect(await get('/buscarEnderecoApp/7?q=rua%20chile')).toEqual({
      success: false,
      motivo: 'indisponivel',
      predictions: [],
    });
  });

  it('geocodes a number precisely, a street without number roughly, and refuses unknown streets', async () => {
    // Number 750 is exactly half of the street's 1500, so its point is the middle of the line,
    // latitude -21.2075 and longitude -47.8125. A search without a number answers with that same
    // middle, and the two differ in `precisao` alone.
    const com = await get(
      '/geocodificarEnderecoApp/7?rua=rua%20chile&numero=750&bairro=&cidade=&estado=&cep=',
    );
    const sem = await get('/geocodificarEnderecoApp/7?rua=Rua%20Chile&numero=&bairro=&cidade=&estado=&cep=');
    expect(com.precisao).toBe('high');
    expect(sem.precisao).toBe('medium');
    expect(com.latitude).toBeCloseTo(sem.latitude, 6);
    const r = await chamar(srv, 'GET', '/geocodificarEnderecoApp/7?rua=Rua%20Inventada', { token });
    expect(r.status).toBe(404);
    expect(r.corpo.success).toBe(false);
  });

  it('finds the street under a pin; a highway code is named by the postal code', async () => {
    // This point is the exact middle of the seeded SP-330 stretch. The pin lookup returns the
    // map's code for the road.
    const perto = await get('/reverseEnderecoApp/7?lat=-21.152&lng=-47.8025');
    expect(perto.endereco).toMatchObject({ rua: 'SP-330', cep: '14090000' });
    // The postal lookup prefers `nomeCep`, accepts the code with its hyphen, and needs no token.
    expect((await chamar(srv, 'GET', '/ws/14090-000/json/')).corpo).toMatchObject({
      logradouro: 'Rodovia Anhanguera',
      bairro: 'Jardim Paulista',
    });
    // A point far from the seeded streets must find none, rather than the nearest at any distance.
    const mar = await chamar(srv, 'GET', '/reverseEnderecoApp/7?lat=-23.9&lng=-45.3', { token });
    expect(mar.corpo.success).toBe(false);
  });

  it.each([
    ['7 digits', '/ws/1402061/json/', 400],
    ['letters', '/ws/abcdefgh/json/', 400],
  ])('answers the postal lookup with erro for %s', async (_n, caminho, status) => {
    // The whole reply is compared, so the status and the bare `erro` body are both fixed.
    const r = await chamar(srv, 'GET', caminho);
    expect(r).toEqual({ status, corpo: { erro: true } });
  });
});

describe('what the address picker and the delivery checkout read', () => {
  it('is served by every lookup, with the types the app expects', async () => {
    // The number typed after the street has to survive into the suggestion and then into the
    // detail.
    const busca = await get('/buscarEnderecoApp/7?q=rua%20chile%20300&sessao=abc123');
    const s = busca.predictions[0];
    // toEqual rejects extra fields, so this pins the exact shape of a suggestion.
    expect(s).toEqual({
      placeId: expect.any(String),
      descricao: expect.any(String),
      principal: 'Rua Chile, 300',
      secundario: expect.any(String),
      foraDaCidade: false,
    });
    // `motivo` belongs to the unavailable answer and must be absent from a normal one.
    expect(busca.motivo).toBeUndefined();

    // One template for both the detail and the pin lookup, so the two cannot drift apart. The
    // postal code is eight digits without a hyphen.
    const endereco = {
      rua: expect.any(String),
      numero: expect.any(String),
      bairro: expect.any(String),
      cidade: expect.any(String),
      estado: expect.any(String),
      cep: expect.stringMatching(/^\d{8}$/),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    };
    const detalhe = (await get(`/detalheEnderecoApp/7?placeId=${s.placeId}&sessao=abc123`)).endereco;
    expect(detalhe).toEqual({ ...endereco, numero: '300' });
    // The detail's own coordinates are fed back in. Just the types are checked, because the number
    // found under a pin may differ from the one typed.
    expect(
      (await get(`/reverseEnderecoApp/7?lat=${detalhe.latitude}&lng=${detalhe.longitude}`)).endereco,
    ).toEqual(endereco);
    expect(
      await get(
        '/geocodificarEnderecoApp/7?rua=Rua%20Chile&numero=300&bairro=Jardim%20Iraj%C3%A1&cidade=&estado=&cep=',
      ),
    ).toMatchObject({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      precisao: 'high',
    });
    expect(await get('/bairrosEntregaApp/7')).toMatchObject({
      bairros: expect.arrayContaining(['Centro', 'Ribeirânia']),
      exigeBairroCadastrado: true,
    });
    // Uses the postal code from the detail, so the two lookups must agree on street and district.
    expect((await chamar(srv, 'GET', `/ws/${detalhe.cep}/json/`)).corpo).toMatchObject({
      logradouro: 'Rua Chile',
      bairro: 'Jardim Irajá',
      localidade: 'Ribeirão Preto',
      uf: 'SP',
    });

    // Another seeded customer's name also contains these letters, so the first result alone is
    // taken, which also fixes the order.
    const [ana] = await get('/garcom/listagemClientes/ana');
    // The list gives the phone as plain text, not as the array of phones that a customer is stored
    // with.
    expect(ana).toEqual({ id: 1, nome: 'Ana Paula Ferreira', telefone: '16991234567' });
    const cliente = (await chamar(srv, 'POST', '/garcom/detalhesCliente', { token, corpo: { id: 1 } })).corpo;
    // Customer 1 has two seeded addresses, so both go through the check.
    for (const e of cliente.enderecos) {
      expect(e).toMatchObject({
        rua: expect.any(String),
        numero: expect.any(String),
        bairro: expect.any(String),
        complemento: expect.any(String),
        principal: expect.any(Number),
      });
    }
    // The fee of 8 is the one listed for Jardim Irajá.
    expect(
      await taxa({
        rua: 'Rua Chile',
        numero: '300',
        bairro: 'Jardim Irajá',
        cep: detalhe.cep,
        latitude: detalhe.latitude,
        longitude: detalhe.longitude,
      }),
    ).toMatchObject({
      atende: true,
      valor: 8,
      message: null,
    });
  });

  it('keeps a delivery order’s kind, fee, address and point, and the new customer’s address', async () => {
    // Deliberately not where number 75 would be geocoded, which is latitude -21.20615. If the
    // server worked out the point again instead of keeping it, the comparisons below would fail.
    const ponto = { latitude: -21.20701, longitude: -47.81312 };
    const criado = await chamar(srv, 'POST', '/garcom/criarCliente', {
      token,
      corpo: {
        nome: 'Rafael Teste',
        telefones: [{ numero: '16991112222', principal: 1, whatsapp: 1 }],
        enderecos: [
          {
            rua: 'Rua Chile',
            numero: '75',
            bairro: 'Jardim Irajá',
            complemento: 'Casa 2',
            ...ponto,
            principal: 1,
          },
        ],
      },
    });
    expect(criado.status).toBe(201);
    // One can costs 6.50 and the delivery 8, so the payment of 14.50 covers the order exactly.
    const pedido = await chamar(srv, 'POST', '/garcom/criarPedido', {
      token,
      corpo: {
        origem: 'balcao',
        tipo_entrega: 'entrega',
        nome: 'Rafael Teste',
        telefone: '16991112222',
        cliente_id: criado.corpo.id,
        rua: 'Rua Chile',
        numero: '75',
        bairro: 'Jardim Irajá',
        complemento: 'Casa 2',
        ...ponto,
        taxa_entrega: 8,
        forma_pagamento_id: 1,
        troco_para: 50,
        pagamentos: [{ forma_pagamento_id: 1, valor: 14.5 }],
        itens: [
          {
            tipo: 3,
            produto_id: 201,
            nome: 'Coca-Cola lata',
            quantidade: 1,
            observacoes: null,
            marmitaTamanho_id: null,
            adicionais: [],
          },
        ],
        impressaoNoApp: true,
      },
    });
    expect(pedido.corpo).toMatchObject({ success: true, pedido_id: expect.any(Number) });
    // Checked against two separate reads, the order detail and the simulator's delivery list.
    const guardado = {
      tipo_entrega: 'entrega',
      taxa_entrega: 8,
      cliente_id: criado.corpo.id,
      rua: 'Rua Chile',
      numero: '75',
      bairro: 'Jardim Irajá',
      complemento: 'Casa 2',
      ...ponto,
      totalPedido: 14.5,
    };
    const detalhe = (
      await chamar(srv, 'POST', '/garcom/detalhesPedido', { token, corpo: { id: pedido.corpo.pedido_id } })
    ).corpo;
    expect(detalhe).toMatchObject(guardado);

    const entregas = (await chamar(srv, 'GET', '/__sim/entregas')).corpo;
    // Filtering by id and comparing with a one-element array also shows that the order was stored
    // once.
    expect(entregas.pedidos.filter((p: any) => p.id === pedido.corpo.pedido_id)).toEqual([
      expect.objectContaining(guardado),
    ]);
    // Seeded counter and table orders exist as well, so this proves that they are left out.
    expect(entregas.pedidos.every((p: any) => p.tipo_entrega === 'entrega')).toBe(true);
    // The number matters in this filter, because a seeded customer already lives at Rua Chile 300.
    const comEndereco = entregas.clientes.filter((c: any) =>
      c.enderecos.some((e: any) => e.rua === 'Rua Chile' && e.numero === '75'),
    );
    expect(comEndereco).toEqual([expect.objectContaining({ nome: 'Rafael Teste', telefone: '16991112222' })]);
    expect(comEndereco[0].enderecos[0]).toMatchObject({ ...ponto, complemento: 'Casa 2', principal: 1 });
  });
});

describe('delivery fee', () => {
  it('charges the district’s fee, matched without case or accents', async () => {
    // No postal code or point is given, so the district name has to decide. The reply returns the
    // listed spelling, not the typed one.
    expect(
      await taxa({
        rua: 'Rua Chile',
        numero: '10',
        bairro: 'JARDIM IRAJA',
        cep: '',
        latitude: null,
        longitude: null,
      }),
    ).toMatchObject({ atende: true, valor: 8, bairro: 'Jardim Irajá' });
  });

  // "Centro" is a listed district, but this street is the Centro of Cravinhos.
  const cravinhos = {
    rua: 'Rua Doutor José Eduardo Vieira Palma',
    numero: '10',
    bairro: 'Centro',
    cep: '',
    latitude: null,
    longitude: null,
  };
  // Each row leaves a single clue to the other town. The first and third use an unknown street, so
  // just the postal code or the pin can reveal it; the second has neither and relies on the street
  // name. The pin is the seeded start of the Cravinhos street.
  it.each([
    ['its postal code', { ...cravinhos, rua: 'Rua Qualquer', cep: '14140-000' }, /Cravinhos/],
    ['its street alone', cravinhos, /Cravinhos/],
    [
      'its pinned point',
      { ...cravinhos, rua: 'Rua Qualquer', latitude: -21.3405, longitude: -47.729 },
      /fora da área/,
    ],
  ])('does not charge a listed district name found in another town by %s', async (_como, corpo, motivo) => {
    const r = await taxa(corpo);
    // Centro is listed at 5, so a value of 0 shows that the district name alone did not set the
    // fee.
    expect(r).toMatchObject({ atende: false, valor: 0 });
    expect(r.message).toMatch(motivo);
  });

  it('refuses districts off the list while the list is enforced, and charges by distance otherwise', async () => {
    const corpo = {
      rua: 'Rua Itacolomi',
      numero: '210',
      bairro: 'Jardim América',
      cep: '14020420',
      latitude: null,
      longitude: null,
    };
    expect(await taxa(corpo)).toEqual({
      success: true,
      atende: false,
      valor: 0,
      message: 'Não entregamos no bairro Jardim América.',
    });
    // From here the same address is priced by distance. The next reset turns the setting back on.
    await chamar(srv, 'POST', '/__sim/salao', { corpo: { exigeBairroCadastrado: false } });
    const porDistancia = await taxa(corpo);
    expect(porDistancia.atende).toBe(true);
    // Five is the restaurant's base fee, so anything above it must include a charge for distance.
    expect(porDistancia.valor).toBeGreaterThan(5);
    // The street is unchanged but the pin lies roughly 20 km away, past the 8 km radius, so the
    // pin has to outweigh the written address.
    const longe = await taxa({ ...corpo, latitude: -21.3405, longitude: -47.729 });
    expect(longe).toMatchObject({ atende: false, message: expect.stringContaining('fora da área') });
  });
});

describe('profile photo', () => {
  // Builds the upload body by hand, which lets a case choose the boundary, the bytes and the
  // declared type independently. Multipart needs CRLF line ends, a blank line before the data, and
  // two extra dashes before the boundary.
  const formulario = (limite: string, dados: Buffer, tipo = 'image/png') =>
    Buffer.concat([
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="foto"; filename="perfil.png"\r\nContent-Type: ${tipo}\r\n\r\n`,
      ),
      dados,
      Buffer.from(`\r\n--${limite}--\r\n`),
    ]);

  // In the second row the header names no boundary, so the server has to work it out from the
  // body.
  it.each([
    ['with its boundary', 'multipart/form-data; boundary=----corvane'],
    ['without a boundary in the header', 'multipart/form-data'],
  ])('stores the picture and serves it at fotoUrl (%s)', async (_n, contentType) => {
    const imagem = pngTile(3, 1, 1, 16);
    const r = await pedir(
      srv.url + '/garcom/foto-perfil',
      'POST',
      { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
      formulario('----corvane', imagem),
    );
    const corpo = JSON.parse(r.texto);
    // `foto` is a relative path, while `fotoUrl` is absolute and starts with this server's
    // address, so it can be fetched as it stands.
    expect(corpo).toMatchObject({
      success: true,
      foto: expect.stringMatching(/^fotos\/.+\.png$/),
      fotoUrl: expect.stringMatching(new RegExp(`^${srv.url}/fotos/`)),
    });
    const servida = await pedir(corpo.fotoUrl, 'GET', {});
    expect(servida.cabecalhos['content-type']).toBe('image/png');
    // Compares raw bytes, since a picture decoded as text would be damaged.
    expect(servida.bruto.equals(imagem)).toBe(true);
    expect((await get('/garcom/perfil')).garcom.fotoUrl).toBe(corpo.fotoUrl);
  });

  // A PNG header and then padding: over the limit by one byte, and far over it.
  it.each([
    ['one byte over 5 MB', 5 * 1024 * 1024 + 1],
    ['twice the limit', 10 * 1024 * 1024],
  ])('refuses a picture %s with 413 "A foto passa de 5 MB."', async (_n, tamanho) => {
    // Buffer.alloc fills with zeros and the picture is copied over the start, so the content still
    // opens as a PNG and size is the reason for refusal. The smaller case is 5,242,881 bytes. The
    // multipart wrapping comes on top of that.
    const imagem = Buffer.alloc(tamanho);
    pngTile(3, 1, 1, 16).copy(imagem);
    const r = await pedir(
      srv.url + '/garcom/foto-perfil',
      'POST',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=xx' },
      formulario('xx', imagem),
    );
    expect(r.status).toBe(413);
    expect(JSON.parse(r.texto)).toMatchObject({ success: false, message: 'A foto passa de 5 MB.' });
    // Accepts either null or an absent field, and shows that a refused picture was not saved to
    // the profile.
    expect((await get('/garcom/perfil')).garcom.fotoUrl ?? null).toBeNull();
  });

  it('refuses a file that is not a picture, whatever it claims to be', async () => {
    // The part claims image/png but holds text, so the server must judge by the bytes. The answer
    // is 415 for a wrong type, distinct from 413 for size.
    const r = await pedir(
      srv.url + '/garcom/foto-perfil',
      'POST',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=xx' },
      formulario('xx', Buffer.from('<script>'), 'image/png'),
    );
    expect(r.status).toBe(415);
    expect(JSON.parse(r.texto).message).toMatch(/JPEG, PNG ou WebP/);
  });
});
