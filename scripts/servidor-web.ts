// The stand-in back-end serving the exported web build on the same address (demo and browser tests).
import { criarServidor } from '../server/app';

const porta = Number(process.env.PORT || 4000);
const host = process.env.HOST || '127.0.0.1';
const pastaWeb = process.env.CORVANE_WEB || 'web-build';

criarServidor({ porta, host, pastaWeb, urlPublica: process.env.CORVANE_URL_PUBLICA || `http://${host}:${porta}` })
  .then((s) => {
    console.log(`Corvane stand-in back-end with the web app at ${s.url}`);
  })
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
