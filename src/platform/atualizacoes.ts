// Same extension as the web twin, so the bundler picks the twin on the web.
import * as Updates from 'expo-updates';

import { criarAtualizacoes } from './atualizacoesServico';

export type { InfoVersao, ServicoAtualizacoes } from './atualizacoesServico';

export const { buscarAtualizacao, aplicarAtualizacao, infoVersao } = criarAtualizacoes(Updates);
