import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

// A camera for the browser: Chromium plays a Y4M file as its fake webcam. Here the file shows one QR
// code, black on white, as a phone pointed at a screen would see it.

const LARGURA = 640;
const ALTURA = 480;

export function gravarVideoDeQr(caminho: string, texto: string) {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const escala = Math.floor(Math.min(LARGURA, ALTURA) / (modules.size + 8));
  const lado = modules.size * escala;
  const x0 = Math.floor((LARGURA - lado) / 2);
  const y0 = Math.floor((ALTURA - lado) / 2);
  const luz = Buffer.alloc(LARGURA * ALTURA, 235);
  for (let l = 0; l < modules.size; l++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(l, c)) continue;
      for (let y = 0; y < escala; y++)
        luz.fill(
          16,
          (y0 + l * escala + y) * LARGURA + x0 + c * escala,
          (y0 + l * escala + y) * LARGURA + x0 + (c + 1) * escala,
        );
    }
  const cor = Buffer.alloc((LARGURA / 2) * (ALTURA / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luz, cor]);
  writeFileSync(
    caminho,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F10:1 Ip A1:1 C420jpeg\n`), quadro, quadro]),
  );
}
