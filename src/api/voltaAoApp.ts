import { assinarEstadoApp, estadoAppAtual, type EstadoApp } from '../platform/estadoApp';

/** Calls `aoVoltar` each time the app comes back to the foreground ("active" after "inactive" or "background"). */
export function assinarVoltaAoApp(aoVoltar: () => void): () => void {
  let antes: EstadoApp = estadoAppAtual();
  return assinarEstadoApp((estado) => {
    if (estado === 'active' && (antes === 'inactive' || antes === 'background')) aoVoltar();
    antes = estado;
  });
}
