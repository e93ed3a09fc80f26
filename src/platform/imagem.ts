import * as ImagePicker from 'expo-image-picker';

export type OrigemFoto = 'camera' | 'galeria';

// A square, lightly compressed picture is all a profile photo needs.
const OPCOES: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.85,
};

/** Asks for the camera or photo-library permission; true when granted. */
export async function pedirPermissaoFoto(origem: OrigemFoto): Promise<boolean> {
  try {
    const r =
      origem === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return r?.granted === true;
  } catch {
    return false;
  }
}

/** Opens the camera or the gallery; the local address of the picture, or null when cancelled. */
export async function escolherFoto(origem: OrigemFoto): Promise<string | null> {
  const r =
    origem === 'camera'
      ? await ImagePicker.launchCameraAsync(OPCOES)
      : await ImagePicker.launchImageLibraryAsync(OPCOES);
  if (r.canceled) return null;
  const uri = r.assets?.[0]?.uri;
  return typeof uri === 'string' && uri ? uri : null;
}
