import { buscarCep } from '../../api/endpoints';
import { mesclarCep } from '../../utils/endereco/endereco';
import type { EnderecoAchado } from '../../utils/endereco/respostas';

/** The looked-up address completed by the postal service; as it was when the code is unknown. */
export async function completarPeloCep(e: EnderecoAchado | null): Promise<EnderecoAchado | null> {
  if (!e) return null;
  return mesclarCep(e, await buscarCep(e.cep));
}
