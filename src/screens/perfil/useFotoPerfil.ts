/*
 * Asks for photo permission, lets the user pick an image, uploads it and reports the outcome in
 * alerts. Both sources go through obterFoto, which stops at the first step that fails or is
 * cancelled and otherwise hands the uri to enviarFoto. The mutation then sends the file, merges
 * the returned changes into the signed-in user and tells the result. A ref shared by enviarFoto,
 * onSettled and alterarFoto marks an upload under way.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { garcomAPI } from '../../api/endpoints';
import { corpoDoErro } from '../../api/erros';
import { useAuth } from '../../app/AuthProvider';
import { alerta } from '../../platform/alerta';
import { escolherFoto, pedirPermissaoFoto, type OrigemFoto } from '../../platform/imagem';

const SEM_PERMISSAO: Record<OrigemFoto, string> = {
  camera: 'Permita o acesso à câmera para tirar uma foto.',
  galeria: 'Permita o acesso às fotos para escolher uma imagem.',
};
const SEM_ABRIR: Record<OrigemFoto, string> = {
  camera: 'Não foi possível abrir a câmera.',
  galeria: 'Não foi possível abrir a galeria.',
};

export const SEM_FOTO_NA_RESPOSTA = 'Não foi possível atualizar a foto.';

function mensagemDeFalha(e: unknown): string {
  // A missing, non-text or blank message, such as "  ", gives way to the fixed text, so the alert
  // never has an empty body.
  const m = corpoDoErro(e)?.message;
  return typeof m === 'string' && m.trim() ? m : 'Não foi possível enviar a foto.';
}

/** Camera or gallery, a square crop, then the upload; the new picture shows at once. */
export function useFotoPerfil() {
  const { updateGarcom } = useAuth();
  // Not a guard of any answer: no second picture is asked for while one is being sent.
  const enviandoRef = useRef(false);
  const envio = useMutation({
    mutationFn: async (uri: string) => {
      const mudancas = await garcomAPI.uploadFotoPerfil(uri);
      // Awaited inside the mutation, so the success alert comes after the user data is updated,
      // and a rejection here ends in onError like a failed upload. An empty answer skips the
      // update and is told as an error by onSuccess.
      if (mudancas) await updateGarcom(mudancas);
      return mudancas;
    },
    // Told even after leaving the screen: the picture was saved (or not) all the same.
    onSuccess: (mudancas) => {
      if (mudancas) alerta('Foto atualizada', 'Sua foto de perfil foi salva com sucesso.');
      else alerta('Erro', SEM_FOTO_NA_RESPOSTA);
    },
    onError: (e) => alerta('Erro', mensagemDeFalha(e)),
    onSettled: () => {
      enviandoRef.current = false;
    },
  });
  const { mutateAsync } = envio;

  const enviarFoto = useCallback(
    async (uri: string) => {
      // Set before the request starts and cleared in onSettled, which runs on success and failure
      // alike; without that reset alterarFoto would stay blocked.
      enviandoRef.current = true;
      // the outcome is told by the mutation itself
      await mutateAsync(uri).catch(() => {});
    },
    [mutateAsync],
  );

  const obterFoto = useCallback(
    async (origem: OrigemFoto) => {
      if (!(await pedirPermissaoFoto(origem))) {
        alerta('Permissão', SEM_PERMISSAO[origem]);
        return;
      }
      // Null means no picture came back, and the flow then ends without an alert; only a throw is
      // told as a failure to open.
      let uri: string | null;
      try {
        uri = await escolherFoto(origem);
      } catch {
        alerta('Erro', SEM_ABRIR[origem]);
        return;
      }
      if (uri) await enviarFoto(uri);
    },
    [enviarFoto],
  );
  const tirarFoto = useCallback(() => obterFoto('camera'), [obterFoto]);
  const escolherDaGaleria = useCallback(() => obterFoto('galeria'), [obterFoto]);

  const alterarFoto = useCallback(() => {
    // Reads the ref rather than isPending, because the ref changes at once while isPending waits
    // for a render.
    if (enviandoRef.current) return;
    alerta('Foto de perfil', 'Como deseja adicionar sua foto?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Tirar foto', onPress: () => void tirarFoto() },
      { text: 'Escolher da galeria', onPress: () => void escolherDaGaleria() },
    ]);
  }, [tirarFoto, escolherDaGaleria]);

  return { enviando: envio.isPending, alterarFoto, tirarFoto, escolherDaGaleria, enviarFoto };
}
