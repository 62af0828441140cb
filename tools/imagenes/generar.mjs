// Renders the app's pictures from the SVG sources beside this script into src/assets.
//
//   node tools/imagenes/generar.mjs            renders every picture
//   node tools/imagenes/generar.mjs ordenes    renders only those whose output path contains "ordenes"
//
// Each entry of the list in lista.mjs names its source, its output (under src/assets), its size and format.
// Backgrounds go out as JPEG, icons and logos as PNG with transparency, the loading spinner as an animated GIF.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imagenes } from './lista.mjs';

/**
 * Paths come from this module's own URL, not the working directory, so the script can be started
 * from anywhere; the output root lies two levels up.
 */
const carpeta = dirname(fileURLToPath(import.meta.url));
const raiz = resolve(carpeta, '../..');
const destinoBase = join(raiz, 'src/assets');

function rutaChromium() {
  try {
    // "command -v" is built into the shell, hence the explicit one. It exits with an error when
    // nothing is found, which execSync turns into a throw; trim drops the newline that would
    // otherwise end up in the executable path.
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium is needed on the PATH to render the pictures (apt-get install -y chromium)');
  }
}

// Wraps one SVG in a page of exactly the picture's size; an optional dark veil makes the "_dark" twins.
function pagina(svg, { ancho, alto, oscurecer = 0, fondo = 'transparent' }) {
  // The veil follows the SVG in the markup and is positioned absolutely, so it paints over the
  // picture. A value of 0.45 gives a 45% opaque layer; 0 or no value leaves it out.
  const velo = oscurecer
    ? `<div style="position:absolute;inset:0;background:rgba(8,10,14,${oscurecer})"></div>`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${fondo};overflow:hidden}
    #lienzo{position:relative;width:${ancho}px;height:${alto}px}
    #lienzo svg{display:block;width:${ancho}px;height:${alto}px}
    </style></head><body><div id="lienzo">${svg}${velo}</div></body></html>`;
}

// --- Animated GIF (for the loading spinner): frames come from a canvas, encoded here. ---

function lzw(indices, minimo) {
  // With minimo 8, codes 0 to 255 are the palette indices themselves, 256 clears the table, 257
  // ends the data, and new sequences are numbered from 258, starting with 9-bit codes.
  const limpiar = 1 << minimo;
  const fin = limpiar + 1;
  let siguiente = fin + 1;
  let tam = minimo + 1;
  let tabla = new Map();
  const salida = [];
  let acumulado = 0;
  let bits = 0;
  const emitir = (codigo) => {
    // Codes are packed lowest bits first. At most 7 bits wait between calls and a code has at most
    // 12, so the accumulator never nears 32 bits.
    acumulado |= codigo << bits;
    bits += tam;
    while (bits >= 8) {
      salida.push(acumulado & 0xff);
      acumulado >>>= 8;
      bits -= 8;
    }
  };
  emitir(limpiar);
  let prefijo = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // The key joins the code of the run matched so far with the next index, which must stay below
    // 256 for keys to be unique. While the pair is known, the run grows and nothing is emitted.
    const clave = (prefijo << 8) | k;
    const hallado = tabla.get(clave);
    if (hallado !== undefined) {
      prefijo = hallado;
      continue;
    }
    emitir(prefijo);
    // GIF codes stop at 12 bits, so a full table is dropped. The clear code must go out at the old
    // width, before tam returns to its starting value.
    if (siguiente === 4096) {
      emitir(limpiar);
      siguiente = fin + 1;
      tam = minimo + 1;
      tabla = new Map();
    } else {
      // The width grows just before the first number that needs it is assigned: 512 is the first
      // to need 10 bits. Checking later would put the decoder out of step.
      if (siguiente >= 1 << tam) tam++;
      tabla.set(clave, siguiente++);
    }
    prefijo = k;
  }
  emitir(prefijo);
  emitir(fin);
  if (bits > 0) salida.push(acumulado & 0xff);
  return salida;
}

function gifAnimado(fotogramas, ancho, alto, retardoCs) {
  // Index 0 is transparent; the other colours are the fully opaque colours found, 4 bits a channel.
  const paleta = [[0, 0, 0]];
  const indiceDe = new Map();
  const indices = fotogramas.map((rgba) => {
    const fila = new Uint8Array(ancho * alto);
    for (let p = 0; p < ancho * alto; p++) {
      const a = rgba[p * 4 + 3];
      // A GIF pixel is either opaque or transparent. Fainter pixels keep the 0 that the new array
      // starts with, which is the transparent index.
      if (a < 110) continue;
      const r = rgba[p * 4] & 0xf0, g = rgba[p * 4 + 1] & 0xf0, b = rgba[p * 4 + 2] & 0xf0;
      const clave = (r << 16) | (g << 8) | b;
      let i = indiceDe.get(clave);
      if (i === undefined) {
        if (paleta.length === 256) throw new Error('the spinner uses more than 255 colours');
        i = paleta.length;
        // Setting bit 3 puts the stored colour in the middle of its band: a red of 200 is masked
        // to 192 and stored as 200, as is every red from 192 to 207. The palette is shared by all
        // frames, so the limit applies to the whole animation.
        paleta.push([r | 0x08, g | 0x08, b | 0x08]);
        indiceDe.set(clave, i);
      }
      fila[p] = i;
    }
    return fila;
  });
  while (paleta.length < 256) paleta.push([0, 0, 0]);
  const b = [];
  const u16 = (v) => b.push(v & 0xff, (v >> 8) & 0xff);
  b.push(...Buffer.from('GIF89a'));
  u16(ancho); u16(alto);
  b.push(0xf7, 0, 0);
  for (const [r, g, bl] of paleta) b.push(r, g, bl);
  b.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const fila of indices) {
    b.push(0x21, 0xf9, 0x04, 0x09);
    u16(retardoCs);
    b.push(0x00, 0x00);
    b.push(0x2c); u16(0); u16(0); u16(ancho); u16(alto); b.push(0x00);
    b.push(0x08);
    const datos = lzw(fila, 8);
    // Image data travels in blocks led by a one-byte length, hence 255 at most: 600 bytes go out
    // as 255, 255 and 90. The zero byte after the loop closes the series.
    for (let i = 0; i < datos.length; i += 255) {
      const trozo = datos.slice(i, i + 255);
      b.push(trozo.length, ...trozo);
    }
    b.push(0x00);
  }
  b.push(0x3b);
  return Buffer.from(b);
}

async function fotogramasGirando(page, svg, { ancho, alto, fotogramas }) {
  return page.evaluate(
    async ({ svg, ancho, alto, fotogramas }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = ancho;
      lienzo.height = alto;
      const ctx = lienzo.getContext('2d');
      const salida = [];
      for (let f = 0; f < fotogramas; f++) {
        ctx.clearRect(0, 0, ancho, alto);
        ctx.save();
        ctx.translate(ancho / 2, alto / 2);
        // Eight frames turn 45 degrees each and the last stops at 315, so the loop returns to the
        // first without repeating a frame.
        ctx.rotate((f * 2 * Math.PI) / fotogramas);
        ctx.drawImage(img, -ancho / 2, -alto / 2, ancho, alto);
        ctx.restore();
        salida.push(Array.from(ctx.getImageData(0, 0, ancho, alto).data));
      }
      return salida;
    },
    { svg, ancho, alto, fotogramas },
  );
}

async function principal() {
  const filtro = process.argv[2] ?? '';
  const lista = imagenes.filter((i) => i.destino.includes(filtro));
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await navegador.newPage({ deviceScaleFactor: 1 });
  for (const img of lista) {
    const svg = readFileSync(join(carpeta, img.fuente), 'utf8');
    const ruta = join(destinoBase, img.destino);
    mkdirSync(dirname(ruta), { recursive: true });
    await page.setViewportSize({ width: img.ancho, height: img.alto });
    if (img.tipo === 'gif') {
      await page.setContent('<!doctype html><html><body></body></html>');
      const cuadros = await fotogramasGirando(page, svg, img);
      writeFileSync(ruta, gifAnimado(cuadros, img.ancho, img.alto, img.retardo ?? 8));
    } else {
      const transparente = img.tipo === 'png' && !img.opaco;
      await page.setContent(pagina(svg, img), { waitUntil: 'load' });
      // Playwright accepts quality only for JPEG, so it is spread in conditionally.
      await page.screenshot({
        path: ruta,
        type: img.tipo,
        omitBackground: transparente,
        ...(img.tipo === 'jpeg' ? { quality: img.calidad ?? 72 } : {}),
        clip: { x: 0, y: 0, width: img.ancho, height: img.alto },
      });
    }
    console.log(`${img.destino}  ${Math.round(statSync(ruta).size / 1024)} kB`);
  }
  await navegador.close();
}

await principal();
