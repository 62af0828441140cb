// The main road of the plant-control edition, step by step, and what each run measures on it.
import { CONTROLES, CUENTA, LISTA_COPIA, PANTALLAS, arrancar, esperar, heapTrasRecoleccion, navegarYEsperar, nuevaPagina, pulsarYEsperar, resumenHeap } from './navegador.mjs';

/** The timed steps, in the order of the table. */
export const ETAPAS = [
  { clave: 'arranqueLogin', texto: 'cold start → sign-in form' },
  { clave: 'entrada', texto: 'sign-in → control home' },
  { clave: 'ordenesDescarga', texto: 'load-order list, downloaded' },
  { clave: 'ordenAbrir', texto: 'load order, opened from the list' },
  { clave: 'listaPrimera', texto: 'inbox, downloaded (first open)' },
  { clave: 'arranqueSesion', texto: 'cold start, stored session → home' },
  { clave: 'listaCopia', texto: 'inbox from its fresh local copy' },
];

async function peticiones(api) {
  return (await fetch(`${api}/__peticiones`)).json();
}

/**
 * One run: a first start with an empty store (sign-in form, sign-in, the load-order list), then a
 * second start with the session it left (home, a list from its stored copy). Each step that fails is
 * recorded and the steps that need it are skipped.
 */
export async function medirVuelta(navegador, base, api) {
  const tiempos = {};
  const errores = {};
  const fugas = [];
  const paso = async (clave, fn) => {
    try {
      tiempos[clave] = await fn();
      return true;
    } catch (e) {
      errores[clave] = String(e?.message ?? e).split('\n')[0];
      return false;
    }
  };

  let estado = null;
  const primera = await nuevaPagina(navegador, { arranque: { formulario: PANTALLAS.formulario } });
  try {
    const { pagina } = primera;
    if (await paso('arranqueLogin', () => arrancar(pagina, base, 'formulario'))) {
      await pagina.getByLabel('Email').fill(CUENTA.usuario);
      await pagina.getByLabel('Clave').fill(CUENTA.clave);
      if (await paso('entrada', () => pulsarYEsperar(pagina, CONTROLES.entrar, PANTALLAS.home))) {
        const antes = (await peticiones(api)).length;
        await paso('ordenesDescarga', async () => {
          const t = await pulsarYEsperar(pagina, CONTROLES.mosaicoOrdenes, PANTALLAS.ordenes);
          const pedidas = (await peticiones(api)).slice(antes).filter((p) => p.path.startsWith('/orden-carga'));
          if (!pedidas.length) throw new Error('the load-order list showed without asking the server');
          return t;
        });
        if (await paso('ordenAbrir', () => pulsarYEsperar(pagina, CONTROLES.primeraOrden, PANTALLAS.orden))) {
          await pulsarYEsperar(pagina, CONTROLES.volverOrden, PANTALLAS.ordenes).catch(() => undefined);
        }
        // The first open of the list downloads it and leaves the stored copy for the second start.
        await paso('listaPrimera', () => navegarYEsperar(pagina, LISTA_COPIA.direccion, PANTALLAS[LISTA_COPIA.pantalla]));
        const copia = await pagina.evaluate((k) => localStorage.getItem(k), LISTA_COPIA.clave);
        if (copia) estado = await primera.contexto.storageState();
        else errores.listaCopia = 'the list left no stored copy';
      }
    }
  } finally {
    fugas.push(...primera.fugas);
    await primera.contexto.close();
  }

  if (estado) {
    const segunda = await nuevaPagina(navegador, { estado, arranque: { home: PANTALLAS.home } });
    try {
      if (await paso('arranqueSesion', () => arrancar(segunda.pagina, base, 'home'))) {
        // The start-up's own requests are over once the home is usable; from here on the list must
        // not ask the server.
        await paso('listaCopia', async () => {
          const antes = (await peticiones(api)).length;
          const t = await navegarYEsperar(segunda.pagina, LISTA_COPIA.direccion, PANTALLAS[LISTA_COPIA.pantalla]);
          const pedidas = (await peticiones(api)).slice(antes).filter((p) => p.path.startsWith(LISTA_COPIA.ruta));
          if (pedidas.length) throw new Error(`the list asked the server (${pedidas.map((p) => p.path).join(', ')}) instead of showing its stored copy`);
          return t;
        });
      }
    } finally {
      fugas.push(...segunda.fugas);
      await segunda.contexto.close();
    }
  }
  return { tiempos, errores, fugas };
}

/**
 * The JS heap in use, after garbage collection, before the first walk and after each of `vueltas`
 * walks home → load-order list → first order → back to the list → back home, with a snapshot
 * summary after the first walk and after the last. A leak shows as a steady growth of the page's JS
 * objects or of detached DOM nodes from walk to walk.
 */
export async function medirHeap(navegador, base, api, vueltas) {
  const { contexto, pagina } = await nuevaPagina(navegador, { arranque: { formulario: PANTALLAS.formulario } });
  let mensajesConsola = 0;
  pagina.on('console', () => mensajesConsola++);
  try {
    await arrancar(pagina, base, 'formulario');
    await pagina.getByLabel('Email').fill(CUENTA.usuario);
    await pagina.getByLabel('Clave').fill(CUENTA.clave);
    await pulsarYEsperar(pagina, CONTROLES.entrar, PANTALLAS.home);
    // Lets the home's own start-up work (user record refresh, its notice) finish first.
    await pagina.waitForTimeout(3500);
    const antes = await heapTrasRecoleccion(pagina);
    const trasVuelta = [];
    const consolaAntes = mensajesConsola;
    let primera = null;
    for (let i = 0; i < vueltas; i++) {
      await pulsarYEsperar(pagina, CONTROLES.mosaicoOrdenes, PANTALLAS.ordenes);
      await pulsarYEsperar(pagina, CONTROLES.primeraOrden, PANTALLAS.orden);
      await pulsarYEsperar(pagina, CONTROLES.volverOrden, PANTALLAS.ordenes);
      await pulsarYEsperar(pagina, CONTROLES.volverOrdenes, PANTALLAS.home);
      await pagina.waitForTimeout(3500);
      trasVuelta.push(await heapTrasRecoleccion(pagina));
      // The first walk loads and compiles the screens; the snapshots compare walk 1 with the last.
      if (i === 0) primera = await resumenHeap(pagina);
    }
    const ultima = await resumenHeap(pagina);
    // The app keeps its log lines (up to a fixed number) in its debug store: a growth that levels off
    // as that store fills is not a leak. The console lines per walk tell how fast it fills.
    return {
      antes,
      trasVuelta,
      instantaneas: { primera, ultima },
      consolaPorVuelta: (mensajesConsola - consolaAntes) / vueltas,
      camino: 'home → load-order list → first order → back to the list → back home',
    };
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  } finally {
    await contexto.close();
  }
}

/** A tile of the map's tile servers, answered with a 1×1 picture so the map draws without leaving loopback. */
const TESELA = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Keeps an edition's context on loopback: map tiles get the picture above, any other outside request fails at once. */
async function soloLoopback(contexto) {
  await contexto.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (ruta) => (/\/\d+\/\d+\/\d+\.png$/.test(ruta.request().url()) ? ruta.fulfill({ contentType: 'image/png', body: TESELA }) : ruta.abort('addressunreachable')),
  );
}

/** One step of a road: a tap, or a search typed into a field and sent with Enter; timed from the tap or the key. */
async function darPaso(pagina, paso) {
  if (paso.buscar) {
    await esperar(pagina, [paso.buscar.listo ?? paso.buscar.campo]);
    await pagina.locator(paso.buscar.campo).fill(paso.buscar.texto);
    const t0 = await pagina.evaluate(() => performance.now());
    await pagina.locator(paso.buscar.campo).press('Enter');
    return pagina.evaluate(([t, d]) => window.__bench.esperarDesde(t, d, 20000), [t0, paso.destino]);
  }
  return pulsarYEsperar(pagina, paso.pulsar, paso.destino);
}

/** Options of a road's browser context: the workers' time clock asks for the phone's position. */
const POSICION = { geolocation: { latitude: 37.3891, longitude: -5.9845 }, permissions: ['geolocation'] };

/** Opens the road's edition cold, signs in with its demo account and returns the times of both. */
async function entrarPorCamino(pagina, base, camino, paso) {
  if (!(await paso(`${camino.edicion}.arranqueLogin`, () => arrancar(pagina, base, 'formulario')))) return false;
  await pagina.getByLabel('Email').fill(camino.cuenta.usuario);
  await pagina.getByLabel('Clave').fill(camino.cuenta.clave);
  return paso(`${camino.edicion}.entrada`, () => pulsarYEsperar(pagina, camino.entrar, camino.home));
}

/** One run of an edition's road (see caminos.mjs): a cold start with an empty store, the sign-in, then each step. */
export async function medirCamino(navegador, base, camino) {
  const tiempos = {};
  const errores = {};
  const paso = async (clave, fn) => {
    try {
      tiempos[clave] = await fn();
      return true;
    } catch (e) {
      errores[clave] = String(e?.message ?? e).split('\n')[0];
      return false;
    }
  };
  const { contexto, pagina, fugas } = await nuevaPagina(navegador, { arranque: { formulario: camino.formulario }, opciones: POSICION });
  try {
    await soloLoopback(contexto);
    if (await entrarPorCamino(pagina, base, camino, paso)) {
      for (const p of camino.pasos) {
        // An untimed step (going back, say) that fails is recorded under the road itself.
        const ok = p.clave
          ? await paso(`${camino.edicion}.${p.clave}`, () => darPaso(pagina, p))
          : await darPaso(pagina, p).then(
              () => true,
              (e) => {
                errores[`${camino.edicion}.camino`] = String(e?.message ?? e).split('\n')[0];
                return false;
              },
            );
        if (!ok) break;
      }
    }
  } finally {
    await contexto.close();
  }
  return { tiempos, errores, fugas };
}

/**
 * The heap check of an edition's road: signed in once, then `vueltas` walks of the road's steps
 * and its step back home, the heap measured after each and summarised after the first and the last.
 */
export async function medirHeapCamino(navegador, base, camino, vueltas) {
  const { contexto, pagina } = await nuevaPagina(navegador, { arranque: { formulario: camino.formulario }, opciones: POSICION });
  try {
    await soloLoopback(contexto);
    await arrancar(pagina, base, 'formulario');
    await pagina.getByLabel('Email').fill(camino.cuenta.usuario);
    await pagina.getByLabel('Clave').fill(camino.cuenta.clave);
    await pulsarYEsperar(pagina, camino.entrar, camino.home);
    await pagina.waitForTimeout(3500);
    const antes = await heapTrasRecoleccion(pagina);
    const trasVuelta = [];
    let primera = null;
    for (let i = 0; i < vueltas; i++) {
      for (const p of [...camino.pasos, camino.volver]) await darPaso(pagina, p);
      await pagina.waitForTimeout(3500);
      trasVuelta.push(await heapTrasRecoleccion(pagina));
      if (i === 0) primera = await resumenHeap(pagina);
    }
    const ultima = await resumenHeap(pagina);
    return { antes, trasVuelta, instantaneas: { primera, ultima }, camino: camino.pasos.length + 1 + ' steps from the home back to it' };
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  } finally {
    await contexto.close();
  }
}
