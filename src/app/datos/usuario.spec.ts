/*
 * Pins down how the user record is read and changed. Switches and options are looked up by path
 * under funcionalidades, with RUTAS_INTERRUPTORES giving the path of each switch accessor, such as
 * 'gestion.mensajeria.activo'. Reading has to leave the record alone, whereas
 * reescribirInterruptores, copiarCampoUsuario and establecerIndicadoresInstalacion change the
 * record they are given. The options block shares one record among its cases and only reads it;
 * elsewhere each case works on data of its own.
 */
import {
  DatosUsuario,
  copiarCampoUsuario,
  INTERRUPTORES_REESCRITOS,
  RUTAS_INTERRUPTORES,
  crearUsuarioPorDefecto,
  establecerIndicadoresInstalacion,
  funcionalidadPorDefecto,
  interruptor,
  leerInterruptor,
  opcion,
  reescribirInterruptores,
  usuarioPublico,
  valorInterruptor,
} from './usuario';

describe('feature switches', () => {
  // A missing step reads as false, but a stored plain value comes back as it is: 1, 'si', 0 and
  // null are not turned into booleans. Callers may therefore test the result for truth but not
  // compare it with true or false.
  it.each([
    ['no funcionalidades at all', {}, false],
    ['funcionalidades null', { funcionalidades: null }, false],
    ['edition entry missing', { funcionalidades: { gestion: {} } }, false],
    ['edition entry null', { funcionalidades: { agricultores: null } }, false],
    ['feature missing', { funcionalidades: { agricultores: { albaranes: { activo: true } } } }, false],
    ['activo missing', { funcionalidades: { agricultores: { muestreos: {} } } }, false],
    ['true', { funcionalidades: { agricultores: { muestreos: { activo: true } } } }, true],
    ['1', { funcionalidades: { agricultores: { muestreos: { activo: 1 } } } }, 1],
    ['a non-empty text', { funcionalidades: { agricultores: { muestreos: { activo: 'si' } } } }, 'si'],
    ['0', { funcionalidades: { agricultores: { muestreos: { activo: 0 } } } }, 0],
    ['null, returned as stored', { funcionalidades: { agricultores: { muestreos: { activo: null } } } }, null],
    ['a plain value where an object should be', { funcionalidades: { agricultores: 'x' } }, false],
  ])('muestreosActivo with %s reads %j', (_caso, usuario, esperado) => {
    expect(interruptor(usuario as DatosUsuario, 'muestreosActivo')).toBe(esperado);
  });

  it('reads every accessor at its path, whatever edition owns it', () => {
    const funcionalidades: Record<string, Record<string, unknown>> = {};
    for (const [accesor, ruta] of Object.entries(RUTAS_INTERRUPTORES)) {
      // The third step is dropped here and written as 'activo' below, so an accessor whose path
      // ended in another name would not find its mark and would fail the case.
      const [edicion, funcion] = ruta.split('.');
      funcionalidades[edicion] ??= {};
      // Each switch holds the name of its own accessor, so a wrong path shows up as a wrong name.
      // Where two accessors share a path, ??= keeps the mark of the first one.
      funcionalidades[edicion][funcion] ??= { activo: 'on:' + accesor };
    }
    const usuario: DatosUsuario = { funcionalidades };
    for (const accesor of Object.keys(RUTAS_INTERRUPTORES) as (keyof typeof RUTAS_INTERRUPTORES)[]) {
      // mensajeria and mensajeriaActivo lead to the same field, and mensajeriaActivo comes first
      // in the map, so its mark is the one that both read.
      const esperado = accesor === 'mensajeria' ? 'on:mensajeriaActivo' : 'on:' + accesor;
      expect(interruptor(usuario, accesor)).toBe(esperado);
    }
    // Messaging lies under the management edition for every edition.
    expect(RUTAS_INTERRUPTORES.mensajeria).toBe('gestion.mensajeria.activo');
    expect(RUTAS_INTERRUPTORES.ordenesCargaActivas).toBe('control.ordenes_carga.activo');
  });

  // Each row is a list of arguments: [[]] passes an empty list and [[0]] passes the list [0].
  // Unlike plain values, lists and objects are not returned as stored but become true, even {
  // activo: false }, whose content is not looked at.
  it.each([[[]], [[0]], [{}], [{ activo: false }]])('a list or an object stored as %j reads as on, the public-user flag too', (valor) => {
    const usuario: DatosUsuario = { funcionalidades: { agricultores: { muestreos: { activo: valor } }, control: { usuarioPublico: valor } } };
    expect(interruptor(usuario, 'muestreosActivo')).toBe(true);
    expect(usuarioPublico(usuario, 'control')).toBe(true);
    expect(valorInterruptor(usuario, 'usuarioPublico', 'control')).toBe(true);
    // The last argument picks the edition; this record has no loteria entry, so the flag reads
    // false.
    expect(valorInterruptor(usuario, 'usuarioPublico', 'loteria')).toBe(false);
  });

  it('does not change the record when reading', () => {
    const usuario: DatosUsuario = { funcionalidades: {} };
    leerInterruptor(usuario, 'gestion.portes.activo');
    // A reader that created missing steps on its way would leave a gestion record behind here.
    expect(usuario).toEqual({ funcionalidades: {} });
  });
});

describe('options', () => {
  const usuario: DatosUsuario = {
    funcionalidades: {
      control: { firmaResponsableCalidad: true, ordenCarga: { cuestionario: [{ pregunta: '¿Camión limpio?' }] } },
      gestion: { portes: { nifAgricultor: '12345678Z' }, transitos: { filtros: { centros: { valores: ['Almacén Norte'] } } } },
    },
  };

  // The value for an absent option depends on the option: false for the yes/no ones, undefined for
  // cuestionario and nifAgricultor, an empty list for the filters. Three names are missing from
  // the shared record as well, so their two columns are equal.
  it.each([
    ['firmaResponsableCalidad', true, false],
    ['cuestionario', [{ pregunta: '¿Camión limpio?' }], undefined],
    ['nifAgricultor', '12345678Z', undefined],
    ['permitirVolverMenuPrincipal', false, false],
    ['noMostrarAportacionSocios', false, false],
    ['filtroCentros', ['Almacén Norte'], []],
    ['filtroPuntosDeFichaje', [], []],
  ] as const)('%s reads %j, and %j when absent', (nombre, presente, ausente) => {
    expect(opcion(usuario, nombre)).toEqual(presente);
    expect(opcion({}, nombre)).toEqual(ausente);
  });

  it('usuarioPublico and funcionalidadPorDefecto read only the running edition\'s entry', () => {
    const u: DatosUsuario = { funcionalidades: { loteria: { usuarioPublico: true, funcionalidadPorDefecto: '/menu/tabs/loteria-cesta' } } };
    expect(usuarioPublico(u, 'loteria')).toBe(true);
    // The flag is stored for loteria alone, and another edition must not pick it up.
    expect(usuarioPublico(u, 'control')).toBe(false);
    expect(funcionalidadPorDefecto(u, 'loteria')).toBe('/menu/tabs/loteria-cesta');
    expect(funcionalidadPorDefecto(u, 'control')).toBeUndefined();
  });
});

describe('write-back of the eight switches', () => {
  it('a record without funcionalidades gets exactly the eight switches, all false', () => {
    const usuario: DatosUsuario = { nombreUsuario: 'ana' };
    reescribirInterruptores(usuario);
    // toEqual also fails on an additional feature, so this shows that nothing beyond the listed
    // switches is created.
    expect(usuario.funcionalidades).toEqual({
      gestion: { mensajeria: { activo: false } },
      agricultores: {
        muestreos: { activo: false },
        albaranes: { activo: false },
        previsiones: { activo: false },
        retornables: { activo: false },
        partidas: { activo: false },
        facturas: { activo: false },
        dat: { activo: false },
      },
    });
    // One switch under gestion and seven under agricultores; a change to the list has to be
    // matched in the literal above.
    expect(INTERRUPTORES_REESCRITOS.length).toBe(8);
  });

  it('keeps present values unchanged (null stays null), other fields untouched, and creates missing steps', () => {
    const usuario: DatosUsuario = {
      funcionalidades: {
        gestion: { mensajeria: { activo: null }, portes: { activo: true } },
        agricultores: { muestreos: { activo: 1, color: 'verde' }, facturas: null, dat: 'x' },
      },
    };
    reescribirInterruptores(usuario);
    const f = usuario.funcionalidades as Record<string, Record<string, unknown>>;
    // A stored null counts as present and is not turned into false. portes is not among the
    // rewritten switches and stays as it was.
    expect(f['gestion']).toEqual({ mensajeria: { activo: null }, portes: { activo: true } });
    expect(f['agricultores']['muestreos']).toEqual({ activo: 1, color: 'verde' });
    // Here null stands where a record should be, one step above activo. It counts as a missing
    // step and is replaced, unlike the null stored in activo itself.
    expect(f['agricultores']['facturas']).toEqual({ activo: false });
    // A plain value in the way is not overwritten; the switch still reads off.
    expect(f['agricultores']['dat']).toBe('x');
    expect(interruptor(usuario, 'datActivo')).toBe(false);
    // The write-back kept the null, and the reader returns it as stored, so the result is falsy
    // but not false.
    expect(interruptor(usuario, 'mensajeriaActivo')).toBeNull();
  });
});

describe('user record helpers', () => {
  it('the record has no index signature: a field it does not declare is neither read nor written', () => {
    const usuario: DatosUsuario = crearUsuarioPorDefecto();
    // @ts-expect-error a field that the record does not declare
    usuario['campoDesconocido'] = 1;
    expect(Object.keys(usuario)).toEqual(['datosEnvio', 'trabajador', 'campoDesconocido']);
  });

  it('copies an embedding field from one record to another as it is', () => {
    const origen: DatosUsuario = { busqueda: { localizador: 'DAT-7', nif: '12345678Z' }, pesoDestino: 0 };
    const destino: DatosUsuario = { nombreUsuario: 'ana' };
    copiarCampoUsuario(destino, origen, 'busqueda');
    // 0 has to arrive too; a copy that skipped falsy values would lose it.
    copiarCampoUsuario(destino, origen, 'pesoDestino');
    expect(destino).toEqual({ nombreUsuario: 'ana', busqueda: { localizador: 'DAT-7', nif: '12345678Z' }, pesoDestino: 0 });
    // The nested record is shared, not cloned, so a later change to busqueda through one user
    // record shows in the other.
    expect(destino.busqueda).toBe(origen.busqueda);
  });

  it('the default record', () => {
    expect(crearUsuarioPorDefecto()).toEqual({ datosEnvio: { nom_fis: '' }, trabajador: {} });
    // Each call builds a new record, so fields set on one default user do not turn up on the next.
    expect(crearUsuarioPorDefecto()).not.toBe(crearUsuarioPorDefecto());
  });

  // The two flags are opposite in each row. A missing list of codes must not throw and gives the
  // same result as an empty one: hayCultivos true, ejercicioNatural false.
  it.each([
    [['ruk', 'otra'], false, true],
    [['campo1'], true, false],
    [[], true, false],
    [undefined, true, false],
  ])('installation flags for the codes %j: hayCultivos %s, ejercicioNatural %s', (servidores, hayCultivos, ejercicioNatural) => {
    const usuario: DatosUsuario = { servidores };
    establecerIndicadoresInstalacion(usuario);
    expect([usuario.hayCultivos, usuario.ejercicioNatural]).toEqual([hayCultivos, ejercicioNatural]);
  });
});
