/*
 * Checks that quandoDaSemente keeps seed orders on their intended local day at awkward clock
 * times, and leaves ages unscaled later in the day.
 */
import { dataLocal, horaLocal } from './contas';
import { quandoDaSemente } from './semente';

const DIA = 24 * 60;
const idades = [10, 95, 180];

describe('seed orders stay on their own day at any hour', () => {
  it.each(['00:00:30', '00:07:00', '02:59:00', '03:05:00', '12:00:00', '23:59:00'])('at %s', (hora) => {
    const agora = new Date(`2026-12-31T${hora}`).getTime();
    const hoje = idades.map((m) => quandoDaSemente(m, agora, 180).quando);
    // today's: in the past, today, oldest first as their ages say
    expect(hoje.every((q) => q <= agora && dataLocal(q) === '2026-12-31')).toBe(true);
    // idades rises in age, so the times must already fall from newest to oldest.
    expect([...hoje].sort((a, b) => b - a)).toEqual(hoje);
    // earlier days': on their day, in the evening service
    for (const [dias, resto] of [
      [1, 120],
      [3, 180],
    ]) {
      // For 3 and 180 the age is 4500 minutes, which gives 20:00 less three hours: 17:00 on the
      // 28th.
      const q = quandoDaSemente(dias * DIA + resto, agora, 180).quando;
      expect(dataLocal(q)).toBe(`2026-12-${31 - dias}`);
      expect(horaLocal(q) >= '11:00' && horaLocal(q) <= '23:00').toBe(true);
    }
  });

  it('keeps the ages as they are once midnight is further than the oldest', () => {
    const agora = new Date('2026-12-31T15:00:00').getTime();
    // At 15:00, 900 minutes have passed, more than the 181 needed for scale 1.
    expect(quandoDaSemente(95, agora, 180)).toEqual({ quando: agora - 95 * 60_000, escala: 1 });
  });
});
