// The main road of the plant-control edition, step by step, and what each run measures on it.
import { CONTROLES, CUENTA, LISTA_COPIA, PANTALLAS, arrancar, heapTrasRecoleccion, navegarYEsperar, nuevaPagina, pulsarYEsperar, resumenHeap } from './navegador.mjs';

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
