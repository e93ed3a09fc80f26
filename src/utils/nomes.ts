// Greetings use the first word of the waiter's name.
export function primeiroNome(nome: unknown): string {
  if (typeof nome !== 'string' && typeof nome !== 'number') return '';
  return String(nome).trim().split(/\s+/)[0] ?? '';
}
