/*
 * Connects the address picker's state machine to React and to the network. Events go in through
 * enviar, transicao decides what follows, and the resulting commands reach executar, which makes
 * the calls and sends the answers back as further events. Props enter as events too, through
 * effects, while results leave through onChange and onEstado.
 */
import { useEffect, useRef } from 'react';

import { buscarCep, enderecoAPI } from '../../api/endpoints';
import { novaSessao, type Endereco } from '../../utils/endereco/endereco';
import {
  FALHA_BUSCA,
  inicial,
  transicao,
  type CampoEditavel,
  type ComandoPicker,
  type EventoPicker,
} from '../../utils/endereco/picker';
import { estadoSalvo, vista } from '../../utils/endereco/pickerVista';
import type { Sugestao } from '../../utils/endereco/respostas';
import type { EstadoPickerSalvo } from '../../utils/entrega/salvo';
import { useMaquina } from '../useMaquina';

export { ESPERA_BUSCA, ESPERA_GEOCODIFICACAO } from '../../utils/endereco/picker';

export type EnderecoPickerEntrada = {
  restauranteId: string | number | null | undefined;
  value: Endereco;
  onChange: (e: Endereco) => void;
  /** what a saved cart kept of the picker; read once */
  inicial?: EstadoPickerSalvo | null;
  onEstado?: (e: EstadoPickerSalvo) => void;
};

type Enviar = (e: EventoPicker) => void;

/** The picker's machine (`utils/endereco/picker.ts`), with its calls and reports run here. */
export function useEnderecoPicker({
  restauranteId,
  value,
  onChange,
  inicial: salvo,
  onEstado,
}: EnderecoPickerEntrada) {
  // An answer can arrive several renders after its call, so the newest onChange is read from a ref
  // instead of the one captured at the time.
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;

  const executar = (c: ComandoPicker, enviar: Enviar) => {
    // the address calls never fail: a failure reads as no answer
    const nada = () => null;
    // Network commands carry a number n that returns with the answer, so the machine can match an
    // answer to its request.
    switch (c.tipo) {
      case 'reportar':
        aoMudar.current(c.endereco);
        return;
      case 'pedirBairros':
        // The catch comes last here, so a failed call sends no event. The other calls catch first
        // and send an event even on failure.
        enderecoAPI
          .bairrosEntrega(c.restauranteId)
          .then((resposta) => enviar({ tipo: 'bairrosResponderam', n: c.n, resposta }))
          .catch(nada);
        return;
      case 'buscar':
        // A failure becomes FALHA_BUSCA instead of null, so the machine receives a search response
        // in either case.
        enderecoAPI
          .buscar(c.restauranteId, c.termo, c.sessao)
          .catch(() => FALHA_BUSCA)
          .then((resposta) => enviar({ tipo: 'buscaRespondeu', n: c.n, resposta }));
        return;
      case 'detalhar':
        // The next session is made here, once the details have answered or failed, and travels in
        // the event, so the transition does not have to create it.
        enderecoAPI
          .detalhar(c.restauranteId, c.placeId, c.sessao)
          .catch(nada)
          .then((resposta) =>
            enviar({ tipo: 'detalheRespondeu', n: c.n, resposta, novaSessao: novaSessao() }),
          );
        return;
      case 'porCoordenada':
        // The point asked about goes back with the answer, since the pin may have moved in the
        // meantime.
        enderecoAPI
          .porCoordenada(c.restauranteId, c.ponto.latitude, c.ponto.longitude)
          .catch(nada)
          .then((resposta) => enviar({ tipo: 'reversoRespondeu', n: c.n, ponto: c.ponto, resposta }));
        return;
      case 'completarCep':
        buscarCep(c.para.achado.cep)
          .catch(nada)
          .then((cep) => enviar({ tipo: 'cepRespondeu', n: c.n, para: c.para, cep }));
        return;
      case 'geocodificar':
        enderecoAPI
          .coordenadaDoEndereco(c.restauranteId, c.campos)
          .catch(nada)
          .then((resposta) => enviar({ tipo: 'geoRespondeu', n: c.n, chave: c.chave, resposta }));
        return;
    }
  };

  const [estado, enviar] = useMaquina(
    () => inicial(value, restauranteId, salvo, novaSessao()),
    transicao,
    executar,
  );

  // Effects run in the order they are declared, so on mount the machine gets montou, then recebeu,
  // then restaurante. All three depend on enviar, so a new identity for it would send montou
  // again.
  useEffect(() => enviar({ tipo: 'montou' }), [enviar]);
  // value is compared by identity: a new object with equal fields is sent again.
  useEffect(() => enviar({ tipo: 'recebeu', endereco: value }), [enviar, value]);
  useEffect(() => enviar({ tipo: 'restaurante', restauranteId }), [enviar, restauranteId]);

  const aoEstado = useRef(onEstado);
  aoEstado.current = onEstado;
  // Comparing the saved part as text keeps onEstado quiet when a state change leaves that part
  // equal. It is still called once after mounting.
  const paraSalvar = JSON.stringify(estadoSalvo(estado));
  useEffect(() => {
    // Parsing the text gives the caller a copy of its own, sharing no objects with the machine's
    // state.
    const copia: EstadoPickerSalvo = JSON.parse(paraSalvar);
    aoEstado.current?.(copia);
  }, [paraSalvar]);

  // vista gives what to draw, and the functions beside it only send events, so changes to the
  // state stay in transicao.
  return {
    ...vista(estado),
    mudarTexto: (texto: string) => enviar({ tipo: 'digitouBusca', texto }),
    limparBusca: () => enviar({ tipo: 'limpouBusca' }),
    escolherSugestao: (sugestao: Sugestao) => enviar({ tipo: 'escolheu', sugestao }),
    editar: (campo: CampoEditavel, valor: string) => enviar({ tipo: 'editou', campo, valor }),
    confirmarBairro: (nome: string) => enviar({ tipo: 'confirmouBairro', nome }),
    usarEnderecoDoPino: () => enviar({ tipo: 'usouEnderecoDoPino' }),
    abrirAjuste: () => enviar({ tipo: 'abriuAjuste' }),
    fecharAjuste: () => enviar({ tipo: 'fechouAjuste' }),
    moverAjuste: (latitude: number, longitude: number) =>
      enviar({ tipo: 'moveuAjuste', ponto: { latitude, longitude } }),
    confirmarAjuste: () => enviar({ tipo: 'confirmouAjuste' }),
  };
}
