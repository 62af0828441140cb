// Checks the release outputs in dist/<edition>/browser for settings that belong to other builds:
// the loopback development address (development builds only) and the lottery guest password
// (lottery edition only). Prints each finding with its file and exits non-zero when there is one.
//
//   node tools/comprobar-salidas.mjs              every edition
//   node tools/comprobar-salidas.mjs loteria      only the ones named
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

export const EDICIONES = ['agricultores', 'trabajadores', 'gestion', 'control', 'loteria'];

/** The string constant `nombre` of a settings file, read from the source so it is named once only. */
function constante(fichero, nombre) {
  const texto = readFileSync(fichero, 'utf8');
  const hallado = texto.match(new RegExp(`export const ${nombre}\\s*=\\s*'([^']+)'`));
  if (!hallado) {
    throw new Error(`No se encuentra ${nombre} en ${fichero}`);
  }
  return hallado[1];
}

function ficheros(carpeta) {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? ficheros(join(carpeta, e.name)) : [join(carpeta, e.name)],
  );
}

/** What must not be in the release of `edicion`: [description, text] pairs. */
export function prohibidos(edicion, urlDesarrollo, claveInvitado) {
  const loopback = new URL(urlDesarrollo);
  const lista = [
    ['la dirección de desarrollo', urlDesarrollo],
    ['el servidor de desarrollo', `//${loopback.host}`],
  ];
  if (edicion !== 'loteria') {
    lista.push(['la clave del usuario público de la lotería', claveInvitado]);
  }
  return lista;
}

export function comprobar(raiz, ediciones) {
  const urlDesarrollo = constante(join(raiz, 'src/environments/desarrollo.ts'), 'URL_DESARROLLO');
  const claveInvitado = constante(join(raiz, 'src/environments/invitado-loteria.ts'), 'CLAVE_USUARIO_PUBLICO_LOTERIA');
  const hallazgos = [];
  for (const edicion of ediciones) {
    const carpeta = join(raiz, 'dist', edicion, 'browser');
    if (!existsSync(carpeta)) {
      hallazgos.push(`${edicion}: no hay salida en ${relative(raiz, carpeta)}`);
      continue;
    }
    const textos = ficheros(carpeta).map((f) => [f, readFileSync(f, 'latin1')]);
    for (const [que, texto] of prohibidos(edicion, urlDesarrollo, claveInvitado)) {
      for (const [fichero, contenido] of textos) {
        if (contenido.includes(texto)) {
          hallazgos.push(`${edicion}: ${que} (${texto}) en ${relative(raiz, fichero)}`);
        }
      }
    }
    // A lottery release without its guest password could not offer "Entrar sin usuario"; and a
    // search that never finds the password would prove nothing about the other editions.
    if (edicion === 'loteria' && !textos.some(([, contenido]) => contenido.includes(claveInvitado))) {
      hallazgos.push(`${edicion}: falta la clave del usuario público en la salida`);
    }
  }
  return hallazgos;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pedidas = process.argv.slice(2);
  const desconocidas = pedidas.filter((e) => !EDICIONES.includes(e));
  if (desconocidas.length > 0) {
    console.error(`Ediciones desconocidas: ${desconocidas.join(', ')}`);
    process.exit(2);
  }
  const hallazgos = comprobar(process.cwd(), pedidas.length > 0 ? pedidas : EDICIONES);
  if (hallazgos.length > 0) {
    console.error('Las salidas llevan ajustes que no son suyos:');
    hallazgos.forEach((h) => console.error('  ' + h));
    process.exit(1);
  }
  console.log('Salidas comprobadas: ninguna lleva ajustes de otras compilaciones.');
}
