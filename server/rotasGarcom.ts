/*
 * Serves the payment forms, the menu and the waiter's profile photo. Menu requests, with or
 * without the restaurant in the path, end in `cardapio`, which searches a copy. An uploaded photo
 * is checked for size and format, kept in the state's `fotos` under a fresh name, and served by
 * the public route at the end under that same name.
 */
import { randomBytes } from 'node:crypto';
import { erro, ErroHttp, lerBruto } from './http';
import { formatoImagem, lerMultipart } from './multipart';
import type { Contexto, Rota } from './rotas';
import { perfilGarcom } from './sessao';
import type { Menu } from './tipos';
import { idObrigatorio, normalizar } from './validar';

const LIMITE_FOTO = 5 * 1024 * 1024;
const FOTO_GRANDE = 'A foto passa de 5 MB.';

/**
 * Only `products` is narrowed by the term; the rest of the menu comes back whole. The deep copy
 * keeps the filter and later users of the answer from altering the shared menu.
 */
function cardapio(menu: Menu, termo: string): Menu {
  const t = normalizar(termo).slice(0, 100);
  const copia: Menu = JSON.parse(JSON.stringify(menu));
  if (t) copia.products = copia.products.filter((p) => normalizar(p.name).includes(t));
  return copia;
}

function conferirRestaurante(ctx: Contexto, bruto: string): void {
  const id = idObrigatorio(bruto, 'o restaurante');
  if (id !== ctx.sessao!.restauranteId) throw erro(403, 'Este restaurante não é o seu.');
}

export const rotasGarcom: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/formasPagamento',
    executar: (ctx) => ({ corpo: ctx.estado.formasPagamento.map((f) => ({ ...f })) }),
  },
  {
    metodo: 'GET',
    padrao: '/garcom/cardapio',
    executar: (ctx) => ({ corpo: cardapio(ctx.estado.menu, ctx.query.get('termo') ?? '') }),
  },
  {
    metodo: 'GET',
    padrao: '/listagemCardapio/:restauranteId/:termo?',
    executar(ctx) {
      conferirRestaurante(ctx, ctx.params.restauranteId);
      return { corpo: cardapio(ctx.estado.menu, ctx.params.termo ?? '') };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/foto-perfil',
    async executar(ctx) {
      const tipo = String(ctx.req.headers['content-type'] ?? '');
      if (!/^multipart\/form-data/i.test(tipo))
        throw erro(400, 'Envie a foto como multipart/form-data no campo "foto".');
      // The form's own lines take a few hundred bytes; past that margin the picture cannot fit.
      const limite = LIMITE_FOTO + 64 * 1024;
      // Refuses early, before reading the body. With no length header the comparison is against
      // NaN and false, so the limit given to `lerBruto` has to catch it.
      if (Number(ctx.req.headers['content-length']) > limite) throw erro(413, FOTO_GRANDE);
      const corpo = await lerBruto(ctx.req, limite).catch((e) => {
        throw e instanceof ErroHttp && e.status === 413 ? erro(413, FOTO_GRANDE) : e;
      });
      const partes = lerMultipart(tipo, corpo);
      if (!partes) throw erro(400, 'Formulário multipart inválido.');
      const foto = partes.find((p) => p.nome === 'foto' && p.dados.length > 0);
      if (!foto) throw erro(400, 'Envie a imagem no campo "foto".');
      // The outer limit includes the margin for the form, so a 5,250,000 byte photo gets that far
      // and is stopped by the exact limit of 5,242,880 here.
      if (foto.dados.length > LIMITE_FOTO) throw erro(413, FOTO_GRANDE);
      // The type is taken from the bytes, not from what the client declared, and also decides the
      // extension and the type served later.
      const formato = formatoImagem(foto.dados);
      if (!formato) throw erro(415, 'A foto deve ser JPEG, PNG ou WebP.');
      const g = ctx.garcom!;
      // The random part gives each upload a new URL, so an image cached for an hour under the old
      // one is not shown in its place.
      const nome = `${g.id}-${randomBytes(6).toString('hex')}.${formato.extensao}`;
      // `foto` holds the "fotos/" prefix but the keys of the collection do not, so it is cut off
      // to find the old entry.
      if (g.foto) ctx.estado.fotos.delete(g.foto.replace(/^fotos\//, ''));
      ctx.estado.fotos.set(nome, { tipo: formato.tipo, dados: Buffer.from(foto.dados) });
      g.foto = `fotos/${nome}`;
      g.fotoUrl = `${ctx.app.urlPublica()}/fotos/${nome}`;
      return {
        corpo: { success: true, foto: g.foto, fotoUrl: g.fotoUrl, garcom: perfilGarcom(ctx.estado, g) },
      };
    },
  },
];

/** Photos are shown by image views that send no token. */
export const rotasFotos: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/fotos/:nome',
    publica: true,
    executar(ctx) {
      const f = ctx.estado.fotos.get(ctx.params.nome);
      if (!f) throw erro(404, 'Foto não encontrada.');
      return { bruto: f.dados, tipo: f.tipo, cabecalhos: { 'Cache-Control': 'public, max-age=3600' } };
    },
  },
];
