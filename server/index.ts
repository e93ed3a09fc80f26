/*
 * Starts the simulated server from environment settings and prints what a person needs to sign in,
 * scan the entry QR code or open the printer page. The server has to be created first, because the
 * address, login details and QR content are taken from it. It then runs until SIGINT or SIGTERM
 * closes it.
 */
import { criarServidor } from './app';
import { lerOrigensExtras } from './origem';
import { conteudoQr, linkQr } from './sessao';

async function principal() {
  // A port that is not a whole number of zero or more falls back to 4000: "abc" becomes NaN and
  // fails the integer test.
  const porta = Number(process.env.PORT ?? 4000);
  const host = process.env.HOST || '127.0.0.1';
  const servidor = await criarServidor({
    porta: Number.isInteger(porta) && porta >= 0 ? porta : 4000,
    host,
    pastaWeb: process.env.CORVANE_PASTA_WEB || undefined,
    urlPublica: process.env.CORVANE_URL_PUBLICA || undefined,
    origensExtras: lerOrigensExtras(process.env.CORVANE_ORIGENS),
    log: process.env.CORVANE_LOG === '1',
    arquivoEstado: process.env.CORVANE_ESTADO_ARQUIVO || undefined,
  });
  const cfg = servidor.configuracao;
  const qr = conteudoQr(servidor.estado, process.env.CORVANE_URL_PUBLICA || servidor.url);
  console.log(`Corvane (simulado) ouvindo em ${servidor.url}`);
  // A password given through the environment is a real secret and stays out of the log.
  const senha = process.env.CORVANE_DEMO_SENHA ? '(a de CORVANE_DEMO_SENHA)' : `"${cfg.senha}"`;
  console.log(`Entrar: restaurante "${cfg.codigoRestaurante}", usuário "${cfg.usuario}", senha ${senha}`);
  console.log(`QR de entrada para escanear com o app: ${servidor.url}/__sim/qr`);
  console.log(`Conteúdo do QR: ${JSON.stringify(qr)}`);
  console.log(`Mesmo conteúdo em forma de link: ${linkQr(String(qr.apiUrl), qr)}`);
  console.log(`Impressora simulada: ${servidor.url}/__sim/impressora/pagina`);
  if (process.env.CORVANE_ESTADO_ARQUIVO)
    console.log(`Estado guardado em ${process.env.CORVANE_ESTADO_ARQUIVO} (sessões, contas e pedidos)`);
  const parar = () => {
    // The process exits even when closing fails, as finally runs in both cases.
    servidor.fechar().finally(() => process.exit(0));
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

principal().catch((e) => {
  console.error('Não foi possível iniciar o servidor:', e);
  process.exit(1);
});
