import { useEffect, useState } from 'react';

/** The time, refreshed at each turn of the minute, so open times move on their own. */
export function useRelogio(): number {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    let t: ReturnType<typeof setTimeout>;
    const agendar = () => {
      t = setTimeout(() => {
        setAgora(Date.now());
        agendar();
      }, 60000 - (Date.now() % 60000));
    };
    agendar();
    return () => clearTimeout(t);
  }, []);
  return agora;
}
