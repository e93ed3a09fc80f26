export {
  api,
  API_BASE_URL,
  getApiBaseUrl,
  getAuthToken,
  lerTokenSalvo,
  onSessaoInvalida,
  setApiBaseUrl,
  setAuthToken,
} from './cliente';
export {
  buscarCep,
  cardapioAPI,
  clientesAPI,
  contasAPI,
  enderecoAPI,
  entregaAPI,
  garcomAPI,
  impressaoAPI,
  pedidosAPI,
  resumoAPI,
} from './endpoints';
export { ErroApi, mensagemDoErro, corpoDoErro } from './erros';
