// Which step of the driver a write to the simulated printer belongs to, by its first command.
export function etapaDaEscrita(bytes: Uint8Array): string {
  // Missing bytes read as undefined, so an empty write falls through to "imprimir texto".
  const [a, b, c] = bytes;
  if (a === 0x1b && b === 0x40) return 'iniciar impressora';
  if (a === 0x1b && b === 0x61) return 'alinhar';
  if (a === 0x1b && b === 0x45) return 'negrito';
  if (a === 0x1d && b === 0x28 && c === 0x6b) return 'imprimir QR';
  if (a === 0x1d && b === 0x56) return 'cortar';
  // Skips the three-byte table, font and size commands that may precede text: 1B 74 02 0A 0A
  // leaves 0A 0A, a paper feed.
  let i = 0;
  while (
    i + 2 < bytes.length &&
    ((bytes[i] === 0x1b && (bytes[i + 1] === 0x74 || bytes[i + 1] === 0x4d)) ||
      (bytes[i] === 0x1d && bytes[i + 1] === 0x21))
  )
    i += 3;
  const resto = bytes.subarray(i);
  return resto.length > 0 && resto.every((x) => x === 0x0a) ? 'avançar papel' : 'imprimir texto';
}

export function tentarJson(t: string): { name?: string; address?: string } | null {
  try {
    const r = JSON.parse(t);
    // typeof null is also "object", hence the truthiness test; arrays still pass.
    return r && typeof r === 'object' ? r : null;
  } catch {
    return null;
  }
}
