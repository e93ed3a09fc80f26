/*
 * Lets tests steer the running server and look at what it recorded. The handlers change ctx.estado
 * or call ctx.app directly, and the effect then shows in the ordinary routes and on the live
 * channel. Recorded events, pending failures and received prints are arrays in the state that fill
 * up until a DELETE or a limit shortens them. rotasSim also gathers the control routes of the
 * neighbouring modules into one table.
 */
import { erro } from './http';
import type { Rota } from './rotas';
import { rotasQrSim } from './paginaQr';
import { booleano, corpoObjeto, inteiro, lista, texto, textoOpcional, ehRegistro } from './validar';
import { rotasSimConta } from './simConta';
import { pararCorrentes, rotasSimDesempenho } from './simDesempenho';
import { rotasSimEntrega } from './simEntrega';
import { paginaImpressora, parteListaImpressoes } from './simImpressora';

/** Test controls; the server answers them only to its own page on this machine. */
export const rotasSim: Rota[] = [
  ...rotasQrSim,
  {
    metodo: 'POST',
    padrao: '/__sim/reset',
    executar(ctx) {
      // a stream of events left running would reach the next test's pages
      pararCorrentes(ctx.app);
      ctx.app.resetar();
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/emitir',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const evento = texto(c.evento, 'evento', 100);
      if (!evento) throw erro(400, 'Informe o evento.');
      // Goes to the restaurant's listeners under whatever name was sent; without dados the payload
      // is an empty object.
      ctx.app.emitir(ctx.estado.restaurante.id, evento, c.dados ?? {});
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/__sim/eventos',
    executar: (ctx) => ({ corpo: { eventos: ctx.estado.eventos } }),
  },
  {
    metodo: 'DELETE',
    padrao: '/__sim/eventos',
    executar(ctx) {
      // Empties the array in place, so code that already holds a reference to it sees the cleared
      // list too.
      ctx.estado.eventos.length = 0;
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/revogar',
    // Revokes by token, by user name, or every open session when neither is given. With both
    // given, a session matching either one is revoked.
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const token = textoOpcional(c.token, 'token', 200);
      const usuario = textoOpcional(c.usuario, 'usuario', 100);
      const g = usuario ? ctx.estado.garcons.find((x) => x.usuario === usuario) : undefined;
      // Without this check a mistyped name would match nothing and still be answered with success
      // and 0 revoked.
      if (usuario && !g) throw erro(404, 'Garçom não encontrado.');
      let revogados = 0;
      for (const s of ctx.estado.sessoes.values()) {
        // Sessions already revoked are neither announced again nor counted, so revogados tells how
        // many this call ended.
        if (s.revogada) continue;
        if ((token && s.token === token) || (g && s.garcomId === g.id) || (!token && !usuario)) {
          s.revogada = true;
          ctx.app.tokenRevogado(s.token);
          revogados++;
        }
      }
      return { corpo: { success: true, revogados } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/derrubar',
    executar(ctx) {
      // Only drops the connections: no flag is set here, unlike in the rede route below, so
      // clients may reconnect at once.
      ctx.app.derrubarConexoes();
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/rede',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      // Demands a real boolean, since the string 'false' is truthy and would cut the network.
      if (typeof c.cortada !== 'boolean') throw erro(400, 'Informe cortada: true ou false.');
      // Set before the connections are cut, so a client that reconnects immediately already meets
      // the new setting.
      ctx.estado.redeCortada = c.cortada;
      // what is open now (the live channel, a call still waiting) dies with it, but this answer
      if (c.cortada) ctx.app.cortarConexoes(ctx.req.socket);
      return { corpo: { success: true, cortada: c.cortada } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/__sim/rede',
    executar: (ctx) => ({ corpo: { cortada: ctx.estado.redeCortada } }),
  },
  {
    metodo: 'POST',
    padrao: '/__sim/falhar',
    // Queues a failure, a delay or both for later calls to a path. Entries add up in
    // estado.falhas, and pendentes in the answer is the length of that queue.
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const caminho = texto(c.caminho, 'caminho', 300);
      if (!caminho.startsWith('/')) throw erro(400, 'O caminho deve começar com "/".');
      // null stands for no status, that is, a delay only. 0 is accepted and differs from null,
      // which is why the checks compare with null and do not test for truthiness.
      const status = c.status === undefined || c.status === null ? null : inteiro(c.status, 'status', 0, 599);
      const atrasoMs = c.atrasoMs === undefined ? 0 : inteiro(c.atrasoMs, 'atrasoMs', 0, 120000);
      // An entry with neither would do nothing. Status 0 without a delay passes, because 0 is not
      // null.
      if (status === null && atrasoMs === 0) throw erro(400, 'Informe status ou atrasoMs.');
      // Without a corpo, status 503 gets the default error body, while status 0 or none gets null.
      // metodo is stored in upper case, so 'get' becomes GET, and as null when left out. An entry
      // counts for one call unless vezes says otherwise.
      ctx.estado.falhas.push({
        metodo: c.metodo ? texto(c.metodo, 'metodo', 10).toUpperCase() : null,
        caminho,
        status,
        corpo: c.corpo ?? (status ? { success: false, error: 'Falha simulada.' } : null),
        atrasoMs,
        vezes: c.vezes === undefined ? 1 : inteiro(c.vezes, 'vezes', 1, 1000),
        depois: c.depois === undefined ? false : booleano(c.depois),
      });
      return { corpo: { success: true, pendentes: ctx.estado.falhas.length } };
    },
  },
  {
    metodo: 'DELETE',
    padrao: '/__sim/falhar',
    executar(ctx) {
      ctx.estado.falhas.length = 0;
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/salao',
    // Changes just the fields that were sent and leaves the others as they are. The answer gives
    // the counts now in force.
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const r = ctx.estado.restaurante;
      if (c.mesasQuantidade !== undefined)
        r.mesasQuantidade = inteiro(c.mesasQuantidade, 'mesasQuantidade', 0, 999);
      if (c.comandasQuantidade !== undefined)
        r.comandasQuantidade = inteiro(c.comandasQuantidade, 'comandasQuantidade', 0, 9999);
      if (c.exigeBairroCadastrado !== undefined) r.exigeBairroCadastrado = booleano(c.exigeBairroCadastrado);
      if (c.buscaEnderecoDisponivel !== undefined)
        ctx.estado.buscaEnderecoDisponivel = booleano(c.buscaEnderecoDisponivel);
      return {
        corpo: {
          success: true,
          mesasQuantidade: r.mesasQuantidade,
          comandasQuantidade: r.comandasQuantidade,
        },
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/impressao',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const imp = ctx.estado.impressao;
      if (c.impressorConfigurado !== undefined) imp.impressorConfigurado = booleano(c.impressorConfigurado);
      if (c.configPublicada !== undefined) imp.configPublicada = booleano(c.configPublicada);
      if (c.impressorNome !== undefined) imp.impressorNome = texto(c.impressorNome, 'impressorNome', 100);
      // Replaces the whole list instead of merging. The new list is built completely before it is
      // assigned, so one bad entry leaves the old printers untouched.
      if (c.locais !== undefined) {
        // Gaps are filled per entry: without setores it serves cozinha and bar, without modos it
        // takes novos and completo, and without an id the first entry becomes local1.
        imp.locais = lista(c.locais, 'locais', 20).map((l, i) => {
          if (!ehRegistro(l)) throw erro(400, 'Cada local precisa de id e label.');
          const setores =
            l.setores === undefined
              ? ['cozinha', 'bar']
              : lista(l.setores, 'setores', 10).map((s) => texto(s, 'setor', 30));
          const modos =
            l.modos === undefined
              ? ['novos', 'completo']
              : lista(l.modos, 'modos', 2).map((m) => texto(m, 'modo', 10));
          return {
            modos,
            id: texto(l.id ?? `local${i + 1}`, 'id', 40),
            label: texto(l.label ?? l.id, 'label', 80),
            impressora: texto(l.impressora ?? '', 'impressora', 80),
            setores,
          };
        });
      }
      return { corpo: { success: true, impressao: imp } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/impressora',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      if (!Array.isArray(c.linhas)) throw erro(400, 'linhas deve ser uma lista.');
      // Only linhas is checked; everything else is kept as sent. recebidaEm comes after the
      // spread, so the server's time wins over one in the body.
      ctx.estado.impressoes.push({ ...c, recebidaEm: new Date().toISOString() });
      // Keeps the latest 200. Prints arrive one per call, so removing a single entry is enough:
      // the 201st pushes out the oldest, and total stays at 200 from then on.
      if (ctx.estado.impressoes.length > 200) ctx.estado.impressoes.shift();
      return { corpo: { success: true, total: ctx.estado.impressoes.length } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/__sim/impressora',
    executar: (ctx) => ({ corpo: { impressoes: ctx.estado.impressoes } }),
  },
  {
    metodo: 'DELETE',
    padrao: '/__sim/impressora',
    executar(ctx) {
      ctx.estado.impressoes.length = 0;
      return { corpo: { success: true } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/__sim/impressora/pagina',
    // With parte=lista only the list goes out as the body, which lets the page refresh that part;
    // any other request gets the whole page.
    executar: (ctx) =>
      ctx.query.get('parte') === 'lista'
        ? { corpo: parteListaImpressoes(ctx.estado.impressoes) }
        : paginaImpressora(ctx.estado.impressoes),
  },
  ...rotasSimConta,
  ...rotasSimEntrega,
  ...rotasSimDesempenho,
];
