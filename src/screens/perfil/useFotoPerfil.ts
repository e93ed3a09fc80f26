import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * The new picture's fields out of the upload's answer, or null when it names none: a proxy's HTML
 * page, `{}` or a cut body also come with a 2xx status. A missing field must not wipe the saved one.
 */
export function fotoDaResposta(r: unknown): { foto?: string; fotoUrl?: string } | null {
  if (!r || typeof r !== 'object') return null;
  const mudancas: { foto?: string; fotoUrl?: string } = {};
  for (const k of ['foto', 'fotoUrl'] as const) {
    const v = (r as Record<string, unknown>)[k];
    if (typeof v === 'string' && v.trim()) mudancas[k] = v.trim();
  }
  return Object.keys(mudancas).length ? mudancas : null;
}

function mensagemDeFalha(e: unknown): string {
  const m = corpoDoErro(e)?.message;
  return typeof m === 'string' && m.trim() ? m : 'Não foi possível enviar a foto.';
}

/** Camera or gallery, a square crop, then the upload; the new picture shows at once. */
export function useFotoPerfil() {
  const { updateGarcom } = useAuth();
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const enviarFoto = useCallback(
    async (uri: string) => {
      enviandoRef.current = true;
      setEnviando(true);
      try {
        const mudancas = fotoDaResposta(await garcomAPI.uploadFotoPerfil(uri));
        if (!mudancas) {
          alerta('Erro', SEM_FOTO_NA_RESPOSTA);
          return;
        }
        await updateGarcom(mudancas);
        alerta('Foto atualizada', 'Sua foto de perfil foi salva com sucesso.');
      } catch (e) {
        alerta('Erro', mensagemDeFalha(e));
      } finally {
        enviandoRef.current = false;
        if (vivo.current) setEnviando(false);
      }
    },
    [updateGarcom],
  );

  const obterFoto = useCallback(
    async (origem: OrigemFoto) => {
      if (!(await pedirPermissaoFoto(origem))) {
        alerta('Permissão', SEM_PERMISSAO[origem]);
        return;
      }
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
    if (enviandoRef.current) return;
    alerta('Foto de perfil', 'Como deseja adicionar sua foto?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Tirar foto', onPress: () => void tirarFoto() },
      { text: 'Escolher da galeria', onPress: () => void escolherDaGaleria() },
    ]);
  }, [tirarFoto, escolherDaGaleria]);

  return { enviando, alterarFoto, tirarFoto, escolherDaGaleria, enviarFoto };
}
