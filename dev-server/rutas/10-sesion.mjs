// Session routes of the development back office: start-up session check, sign-in, registration,
// sign-out, the user record, password and company calls, and the debug upload.
//
// One demo account per edition (see CUENTAS_DEMO), a second worker (present in an operation, for the
// time clock) and the lottery's shared guest account. Sessions
// live in memory: a sign-in issues a fresh random token, sign-out forgets it, and POST /__reiniciar
// forgets them all and puts the accounts back as they were.
//
// Switches read from POST /__estado:
//   appInicializada: 'rechazar' (answers ok false) | 'fallar' (500) | 'vacia' (200 with no body)
//   logout: 'rechazar' (500)
//   usuarioId: 'fallar' (500) | 'sinDatos' (an answer without datos)
//   retrasoMs: { '/logout': 1500, ... } delays the answer of a session route, for race tests
import { randomBytes } from 'node:crypto';

const CLAVE_DEMO = 'demo1234';
/**
 * Mixed case would also work here, because buscarCuenta lowercases both sides, but
 * /app-inicializada compares the stored spelling exactly.
 */
const USUARIO_INVITADO = 'xgw-a-sva';
const CLAVE_INVITADO = 'olmira-invitado';
// The local plant server is this same back office, on the port it is started on (see server.mjs).
const SERVIDOR_LOCAL = `http://127.0.0.1:${Number(process.env.PUERTO_BACKOFFICE || 3000)}/api/1/local`;

/** The companies (installations) that a registration may name, with their entity reference and key. */
const EMPRESAS = {
  hfv: { nombre: 'Hortofrutícola Vega del Segura', referencia: 'HFV-0042', clave: '4821' },
  vex: { nombre: 'Cooperativa Vegas Extremeñas', referencia: 'VEX-0107', clave: '7730' },
  tlv: { nombre: 'Envasados Tolvena', referencia: 'TLV-0011', clave: '1905' },
  cmp: { nombre: 'Campiro Agroalimentaria', referencia: 'CMP-0003', clave: '5512' },
  olm: { nombre: 'Administración de Loterías de Olmira', referencia: 'OLM-0001', clave: '2468' },
};

/**
 * 12 random bytes written as hex give 24 characters, the same length as the fixed _id values of
 * the accounts below.
 */
function idMongo() {
  return randomBytes(12).toString('hex');
}

/**
 * 24 random bytes give 32 base64url characters with no padding. That alphabet needs no escaping in
 * a URL, which matters because cuentaDeLaPeticion reads the token from the query string.
 */
function nuevoToken() {
  return randomBytes(24).toString('base64url');
}

/**
 * The order of these entries matters: the visibility condition of cld_observa_limpieza names
 * cuestionario[1], which is cld_limpieza. Inserting a question before that one would make the
 * condition look at the wrong answer. With the initial value 'B' the condition is false. The
 * conditions are plain strings, so they survive the JSON copy sent to the app.
 */
const CUESTIONARIO_CONTROL = [
  {
    campo: 'cld_temperatura',
    etiqueta: 'Temperatura de la caja (ºC)',
    tipo: 'texto',
    obligatorio: true,
    validacion: 'c.valor && c.valor.length > 0',
  },
  {
    campo: 'cld_limpieza',
    etiqueta: 'Estado de limpieza del vehículo',
    tipo: 'seleccion',
    opciones: [
      { valor: 'B', texto: 'Bueno' },
      { valor: 'R', texto: 'Regular' },
      { valor: 'M', texto: 'Malo' },
    ],
    valorInicial: 'B',
    obligatorio: true,
  },
  {
    campo: 'cld_observa_limpieza',
    etiqueta: 'Observaciones sobre la limpieza',
    tipo: 'texto',
    obligatorio: false,
    condicionVisibilidad: "self.cuestionario[1].valor != 'B'",
  },
  { campo: 'hor_toma', etiqueta: 'Hora de toma de muestra', tipo: 'hora', obligatorio: false },
];

/**
 * Builds new account objects on each call, so changes made through the routes (a new clave, a
 * company reference) vanish when a reset calls it again. CUESTIONARIO_CONTROL is the exception:
 * the same array is shared by all the calls, so it must not be modified in place. The clave, the
 * edition and the guest mark sit outside datos because datos is what the session routes send to
 * the app.
 */
function cuentasIniciales() {
  return [
    {
      edicion: 'control',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a51',
        nombreUsuario: 'demo.control',
        nombre: 'Laura Martín Robles',
        email: 'laura.martin@hortovega.es',
        servidores: ['hfv'],
        entidades: [4312, 4313],
        ent_usr_web: 0,
        nombreEntidad: 'Laura Martín Robles',
        empresa: { nombre: EMPRESAS.hfv.nombre },
        administrador: false,
        modoDepuracion: false,
        servidorLocal: { url: SERVIDOR_LOCAL },
        canalesDisponibles: [
          { id: 1, nombre: 'Almacén' },
          { id: 2, nombre: 'Calidad' },
          { id: 3, nombre: 'Transporte' },
        ],
        funcionalidades: {
          control: {
            ordenes_carga: { activo: true },
            firmaResponsableCalidad: true,
            ordenCarga: { cuestionario: CUESTIONARIO_CONTROL },
          },
          gestion: { mensajeria: { activo: true } },
        },
      },
    },
    {
      edicion: 'agricultores',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a52',
        nombreUsuario: 'demo.agricultor',
        nombre: 'Antonio Sánchez Gil',
        email: 'antonio.sanchez@vegasextremenas.es',
        servidores: ['vex'],
        entidades: [10587],
        ent_usr_web: 0,
        nombreEntidad: 'Antonio Sánchez Gil',
        empresa: { nombre: EMPRESAS.vex.nombre },
        administrador: false,
        modoDepuracion: false,
        canalesDisponibles: [
          { id: 1, nombre: 'Cooperativa' },
          { id: 4, nombre: 'Técnicos de campo' },
        ],
        centros: [
          { id: 1, nombre: 'Almacén de Don Benito' },
          { id: 2, nombre: 'Almacén de Villanueva' },
        ],
        fincas: { todas: { medianeria: 'Finca Los Llanos' } },
        datosPersonalizados: { articulos: {} },
        funcionalidades: {
          agricultores: {
            muestreos: { activo: true },
            albaranes: { activo: true },
            previsiones: { activo: true },
            retornables: { activo: true },
            partidas: { activo: true },
            facturas: { activo: true, noMostrarAportacionSocios: false },
            dat: { activo: true },
          },
          gestion: { mensajeria: { activo: true } },
        },
      },
    },
    {
      // A second grower, of another installation, whose current season has nothing yet.
      edicion: 'agricultores',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a57',
        nombreUsuario: 'demo.agricultora',
        nombre: 'Josefa Ruiz Morales',
        email: 'josefa.ruiz@hortovega.es',
        servidores: ['hfv'],
        entidades: [10642],
        ent_usr_web: 0,
        nombreEntidad: 'Josefa Ruiz Morales',
        empresa: { nombre: EMPRESAS.hfv.nombre },
        administrador: false,
        modoDepuracion: false,
        centros: [{ id: 1, nombre: 'Almacén de Alquerías' }],
        fincas: { todas: { medianeria: '' } },
        datosPersonalizados: { articulos: {} },
        funcionalidades: {
          agricultores: {
            muestreos: { activo: true },
            albaranes: { activo: true },
            previsiones: { activo: false },
            retornables: { activo: false },
            partidas: { activo: true },
            facturas: { activo: true, noMostrarAportacionSocios: true },
            dat: { activo: false },
          },
          gestion: { mensajeria: { activo: false } },
        },
      },
    },
    {
      edicion: 'trabajadores',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a53',
        nombreUsuario: 'demo.trabajador',
        nombre: 'Rocío Navarro Peña',
        email: 'rocio.navarro@tolvena.es',
        servidores: ['tlv'],
        entidades: [20931],
        ent_usr_web: 0,
        nombreEntidad: 'Rocío Navarro Peña',
        empresa: { nombre: EMPRESAS.tlv.nombre },
        administrador: false,
        modoDepuracion: false,
        canalesDisponibles: [{ id: 1, nombre: 'Recursos humanos' }],
        funcionalidades: {
          trabajadores: { fichajes: { activo: true } },
          gestion: { mensajeria: { activo: true } },
        },
      },
    },
    {
      edicion: 'trabajadores',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a57',
        nombreUsuario: 'demo.operario',
        nombre: 'Manuel Ibáñez Cano',
        email: 'manuel.ibanez@tolvena.es',
        servidores: ['tlv'],
        entidades: [20932],
        ent_usr_web: 0,
        nombreEntidad: 'Manuel Ibáñez Cano',
        empresa: { nombre: EMPRESAS.tlv.nombre },
        administrador: false,
        modoDepuracion: false,
        canalesDisponibles: [{ id: 1, nombre: 'Recursos humanos' }],
        funcionalidades: {
          trabajadores: { fichajes: { activo: true } },
          gestion: { mensajeria: { activo: true } },
        },
      },
    },
    {
      edicion: 'gestion',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a54',
        nombreUsuario: 'demo.gestion',
        nombre: 'Javier Ortega Ruiz',
        email: 'javier.ortega@campiro.es',
        servidores: ['cmp'],
        entidades: [301, 302],
        ent_usr_web: 0,
        nombreEntidad: 'Javier Ortega Ruiz',
        empresa: { nombre: EMPRESAS.cmp.nombre },
        administrador: true,
        modoDepuracion: false,
        servidorLocal: { url: SERVIDOR_LOCAL },
        canalesDisponibles: [
          { id: 1, nombre: 'Socios' },
          { id: 2, nombre: 'Transportistas' },
          { id: 3, nombre: 'Báscula' },
        ],
        tiposDeEntidades: {
          AGR: { nombre: 'Agricultor', idCanal: 1 },
          TRP: { nombre: 'Transportista', idCanal: 2 },
          CLI: { nombre: 'Cliente', idCanal: 4 },
          3: { nombre: 'Proveedor', idCanal: 5 },
          BAJ: { nombre: 'Baja', idCanal: 6, noActivo: true },
        },
        funcionalidades: {
          gestion: {
            mensajeria: { activo: true },
            entidades: { activo: true },
            portes: { activo: true, permitirVolverMenuPrincipal: true },
            transitos: {
              activo: true,
              filtros: {
                centros: { valores: [{ id: 1, nombre: 'Báscula Norte' }, { id: 2, nombre: 'Báscula Sur' }] },
                puntosDeFichaje: { valores: [{ id: 11, nombre: 'Entrada principal' }, { id: 12, nombre: 'Muelle 3' }] },
              },
            },
            contadores: { activo: true },
            planoDispositivos: { activo: true },
            planoRanking: { activo: true },
            informeContadores: { activo: true },
            monitorizacion: { activo: true },
            mapaCalorDispositivos: { activo: true },
          },
        },
      },
    },
    {
      edicion: 'loteria',
      clave: CLAVE_DEMO,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a55',
        nombreUsuario: 'demo.loteria',
        nombre: 'Carmen Vidal Soler',
        email: 'carmen.vidal@correo.es',
        servidores: ['olm'],
        entidades: [7781],
        ent_usr_web: 7781,
        clt_web: 1204,
        nombreEntidad: 'Carmen Vidal Soler',
        empresa: { nombre: EMPRESAS.olm.nombre },
        administrador: false,
        modoDepuracion: false,
        datosEnvio: {
          id: 1204,
          name: 'Carmen Vidal Soler',
          nom_fis: 'Carmen Vidal Soler',
          dni: '48291736K',
          dir: 'Calle Mayor, 14, 2º B',
          loc: 'Olmira',
          cp: '46870',
          prv: 'Valencia',
          pai_nom: 'España',
          tfn: '612 345 678',
          usr_web: 'demo.loteria',
          env_mod: 1,
          pag_mod: 2,
        },
        funcionalidades: { loteria: { usuarioPublico: false } },
      },
    },
    {
      edicion: 'loteria',
      clave: CLAVE_INVITADO,
      invitado: true,
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a56',
        nombreUsuario: USUARIO_INVITADO,
        nombre: 'Invitado',
        servidores: ['olm'],
        entidades: [7700],
        ent_usr_web: 7700,
        nombreEntidad: 'Invitado',
        empresa: { nombre: EMPRESAS.olm.nombre },
        administrador: false,
        modoDepuracion: false,
        funcionalidades: { loteria: { usuarioPublico: true } },
      },
    },
  ];
}

/** The accounts shown to people trying the app (npm start prints them). */
export const CUENTAS_DEMO = cuentasIniciales().map((c) => ({
  edicion: c.edicion,
  usuario: c.datos.nombreUsuario,
  clave: c.clave,
  invitado: Boolean(c.invitado),
}));

/**
 * The live accounts, including those registered while the server runs. It starts empty and the
 * reset callback in registrar replaces the whole array, so code must read this variable afresh and
 * not hold on to an earlier array.
 */
let cuentas = [];
/** Accounts that other route files add (agregarCuentas), made again with the others at every reset. */
const cuentasDeOtrosFicheros = [];

/** Adds the accounts that `fabrica` makes, now and after every reset. */
export function agregarCuentas(fabrica) {
  // Keeps the function and not its accounts, so a reset gets new objects instead of ones that the
  // routes have already changed.
  cuentasDeOtrosFicheros.push(fabrica);
  // Makes the accounts usable without waiting for a reset. A later reset rebuilds the array from
  // nothing, so they do not end up in it twice.
  cuentas.push(...fabrica());
}
/** token -> user name */
const sesiones = new Map();
const subidasDepuracion = [];

/**
 * Deep copy through JSON, so that whoever receives the result cannot alter the live account. It
 * suits plain data only: a property set to undefined is dropped and a Date becomes a string.
 */
function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/**
 * Finds an account by user name or email, ignoring case and the spaces around the given text: '
 * Demo.Control ' finds demo.control. The first match in the array wins. An account without an
 * email, such as the guest, can be found by its user name alone.
 */
function buscarCuenta(nombreUsuario) {
  // A missing name becomes an empty string and not the text "undefined", so it matches no account
  // that has a name.
  const nombre = String(nombreUsuario ?? '').trim().toLowerCase();
  return cuentas.find((c) => c.datos.nombreUsuario.toLowerCase() === nombre || c.datos.email?.toLowerCase() === nombre);
}

/**
 * The account whose session a request carries (its token), or nothing. Other route files may use it
 * to answer as the signed-in user.
 */
export function cuentaDeLaPeticion(peticion) {
  const token = peticion.query.get('token');
  if (!token || !sesiones.has(token)) return undefined;
  // The session holds just the user name, so the account is looked up again for each request and
  // its latest data is seen. The result is the live object: a route that writes to it changes the
  // account itself.
  return buscarCuenta(sesiones.get(token));
}

/**
 * Checks no credentials: the caller must have accepted the account already. Each call adds another
 * token, so one account can have several sessions open at once. The reply carries a copy of datos,
 * without the clave.
 */
function abrirSesion(cuenta) {
  const token = nuevoToken();
  sesiones.set(token, cuenta.datos.nombreUsuario);
  return { token, datos: copia(cuenta.datos) };
}

/**
 * Waits the milliseconds set in retrasoMs for this exact route path, and returns at once if there
 * are none or they are 0. The routes that use it call it first and read the other switches
 * afterwards, so a switch changed during the wait already counts for that request.
 */
async function esperarSiSePide(servidor, ruta) {
  const ms = servidor.estado.retrasoMs?.[ruta];
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

export function registrar(servidor) {
  // A reset has to renew the three stores together, as the sessions refer to accounts by name.
  servidor.alReiniciar(() => {
    // The built-in accounts go first, so if another file adds one with the same user name,
    // buscarCuenta still returns the built-in one.
    cuentas = [...cuentasIniciales(), ...cuentasDeOtrosFicheros.flatMap((fabrica) => fabrica())];
    // Without this, a token issued before the reset would still lead to the rebuilt account of the
    // same name.
    sesiones.clear();
    subidasDepuracion.length = 0;
  });

  servidor.ruta('GET', '/app-inicializada', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/app-inicializada');
    const modo = servidor.estado.appInicializada;
    // These two modes answer before the session is looked at, so they apply with or without a
    // valid token.
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al comprobar la sesión' });
    if (modo === 'vacia') return respuesta.vacio(200);
    const cuenta = cuentaDeLaPeticion(peticion);
    // The token alone is not enough: emisor must equal the account's stored user name, letter case
    // included, so the email or another spelling accepted at sign-in fails here.
    const emisorCoincide = cuenta && cuenta.datos.nombreUsuario === peticion.query.get('emisor');
    // A refused session is a 200 with ok false, not an HTTP error, so the caller has to read the
    // body. The forced refusal leaves the token in place, and the same session passes again once
    // the switch is removed.
    if (modo === 'rechazar' || !emisorCoincide) {
      return respuesta.json(200, { ok: false, mensaje: 'La sesión ha caducado' });
    }
    respuesta.json(200, { ok: true, fecha: new Date().toISOString() });
  });

  servidor.ruta('POST', '/login', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/login');
    // A missing, null or text body becomes an empty object, so absent fields reach the checks
    // below as undefined instead of causing an exception.
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const cuenta = buscarCuenta(cuerpo.usuario);
    // An unknown user and a wrong clave get the same answer. The clave is compared strictly, with
    // its case and type, unlike the user name.
    if (!cuenta || cuenta.clave !== cuerpo.clave) {
      return respuesta.json(401, { mensaje: 'El usuario o la clave no son correctos' });
    }
    respuesta.json(200, abrirSesion(cuenta));
  });

  servidor.ruta('POST', '/loteria/registro', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/loteria/registro');
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const nombreUsuario = String(cuerpo.nombreUsuario ?? '').trim();
    // The checks from here to the company key all come before anything is stored, so a refused
    // registration leaves neither an account nor a session.
    if (!nombreUsuario || !cuerpo.clave) {
      return respuesta.json(400, { mensaje: 'Faltan el email o la clave' });
    }
    if (cuerpo.clave !== cuerpo.claveRepetida) {
      return respuesta.json(400, { mensaje: 'Las claves no coinciden' });
    }
    // The lookup covers user names as well as emails and ignores case, so demo.control is refused
    // as taken, and so is an address that differs just in capitals.
    if (buscarCuenta(nombreUsuario)) {
      return respuesta.json(409, { mensaje: 'Ya existe un usuario registrado con ese email' });
    }
    // The installation comes from the query string, not from the body. Without it, the
    // registration belongs to the lottery.
    const ins = peticion.query.get('ins') || 'olm';
    const empresa = EMPRESAS[ins];
    if (!empresa) {
      return respuesta.json(404, { mensaje: `No existe la empresa con referencia ${ins}` });
    }
    // The company reference is optional, but once given, both it and the key must match the chosen
    // installation. The stored values are strings, so a key sent as a JSON number does not match.
    if (cuerpo.ent_ref && (cuerpo.ent_ref !== empresa.referencia || cuerpo.ent_clave !== empresa.clave)) {
      return respuesta.json(400, { mensaje: 'La referencia o la clave de la empresa no son correctas' });
    }
    // With the eight built-in accounts alone, the first registration gets 9008 and the next 9009.
    // The array only grows between resets, so registrations do not repeat a number until then.
    const idEntidad = 9000 + cuentas.length;
    // The email serves as the user name and keeps the capitals it was typed with. For the lottery,
    // ent_usr_web repeats the new entity number; for other installations it is 0, as in the
    // built-in accounts that are not of the lottery.
    const datos = {
      _id: idMongo(),
      nombreUsuario,
      nombre: cuerpo.nombre || nombreUsuario,
      email: nombreUsuario,
      servidores: [ins],
      entidades: [idEntidad],
      ent_usr_web: ins === 'olm' ? idEntidad : 0,
      nombreEntidad: cuerpo.nombre || nombreUsuario,
      empresa: { nombre: empresa.nombre },
      administrador: false,
      modoDepuracion: false,
      funcionalidades:
        ins === 'olm'
          ? { loteria: { usuarioPublico: false } }
          : { control: { ordenes_carga: { activo: true } }, gestion: { mensajeria: { activo: false } } },
    };
    // An installation other than olm yields a control account, whichever company it is.
    const cuenta = { edicion: ins === 'olm' ? 'loteria' : 'control', clave: cuerpo.clave, datos };
    // The account must be in the array before its token is used, because later requests find it
    // there by name. Registering also signs the user in, with the same reply as /login.
    cuentas.push(cuenta);
    respuesta.json(200, abrirSesion(cuenta));
  });

  servidor.ruta('POST', '/logout', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/logout');
    // This comes before the token is removed, so after a forced failure the session is still open.
    if (servidor.estado.logout === 'rechazar') {
      return respuesta.json(500, { mensaje: 'No se ha podido cerrar la sesión' });
    }
    const token = peticion.query.get('token');
    // Closes this one session and leaves others of the same account open. A missing or unknown
    // token still gets the ok answer, so signing out twice is no error.
    if (token) sesiones.delete(token);
    respuesta.json(200, { ok: true, mensaje: 'Sesión cerrada' });
  });

  servidor.ruta('GET', '/usuario-id', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/usuario-id');
    if (servidor.estado.usuarioId === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer el usuario' });
    const cuenta = cuentaDeLaPeticion(peticion);
    // The order decides the answer: 'fallar' gives 500 even without a session, while 'sinDatos'
    // has effect only for a valid one, since the 401 comes first.
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.usuarioId === 'sinDatos') return respuesta.json(200, { ok: true });
    respuesta.json(200, { datos: copia(cuenta.datos) });
  });

  servidor.ruta('POST', '/cambiar-clave', async (peticion, respuesta) => {
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    if (cuerpo.claveActual !== cuenta.clave) {
      return respuesta.json(400, { mensaje: 'La clave actual no es correcta' });
    }
    if (!cuerpo.nuevaClave) return respuesta.json(400, { mensaje: 'No ha indicado la nueva clave' });
    // Writes to the live account, so the next sign-in needs the new clave. A reset brings back the
    // initial one for the built-in accounts.
    cuenta.clave = cuerpo.nuevaClave;
    respuesta.json(200, { ok: true, mensaje: 'Clave cambiada correctamente' });
  });

  servidor.ruta('POST', '/reestablecer-clave', (peticion, respuesta) => {
    const email = peticion.body && typeof peticion.body === 'object' ? peticion.body.email : undefined;
    const cuenta = buscarCuenta(email);
    // The guest account gets the same 404 as an unknown address. A missing email also ends here,
    // because buscarCuenta finds nothing for it.
    if (!cuenta || cuenta.invitado) {
      return respuesta.json(404, { mensaje: 'No existe ningún usuario con ese correo electrónico' });
    }
    respuesta.json(200, { ok: true, mensaje: 'Se ha enviado una nueva clave a su correo electrónico' });
  });

  servidor.ruta('PUT', '/datos-empresa', (peticion, respuesta) => {
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    if (!cuerpo.referenciaEntidad || !cuerpo.claveEntidad) {
      return respuesta.json(400, { mensaje: 'Debe indicar la referencia y la clave de la empresa' });
    }
    // Stored in datos, so the next /usuario-id or sign-in reply includes it, until a reset
    // rebuilds the account.
    cuenta.datos.referenciaEntidad = cuerpo.referenciaEntidad;
    respuesta.json(200, { ok: true, mensaje: 'Datos de la empresa actualizados' });
  });

  servidor.ruta('POST', '/datos-depuracion', (peticion, respuesta) => {
    subidasDepuracion.push({ recibido: new Date().toISOString(), cuerpo: peticion.body });
    // Keeps the latest 20 uploads: the 21st pushes out the oldest, so memory does not grow with
    // the number of uploads.
    if (subidasDepuracion.length > 20) subidasDepuracion.shift();
    respuesta.json(200, { ok: true });
  });
}
