// What generar.mjs renders: source (beside this file), output (under src/assets), size and format.
// Backgrounds with a "_dark" or "-dark" twin share the source; the twin adds a dark veil.

const logo = (fuente, destino) => ({ fuente, destino, ancho: 512, alto: 512, tipo: 'png' });
const icono = (nombre, tam = 128) => ({ fuente: `iconos/${nombre}.svg`, destino: `imgs/${nombre}.png`, ancho: tam, alto: tam, tipo: 'png' });
const fondo = (nombre, destino = nombre, extra = {}) => ({
  fuente: `fondos/${nombre}.svg`, destino: `images/background/${destino}.jpg`, ancho: 720, alto: 400, tipo: 'jpeg', ...extra,
});
const oscuro = (nombre, destino = `${nombre}_dark`, oscurecer = 0.38) => fondo(nombre, destino, { oscurecer });
const acceso = (nombre) => ({
  fuente: `fondos/${nombre}.svg`, destino: `images/background/${nombre}.jpg`, ancho: 720, alto: 1280, tipo: 'jpeg', calidad: 66,
});
const plantilla = (ref) => ({
  fuente: `plantillas/art_pla_${ref}.svg`, destino: `images/plantillas/art_pla_${ref}.jpg`, ancho: 240, alto: 240, tipo: 'jpeg', calidad: 80,
});

export const imagenes = [
  // Edition logos
  logo('logos/tolvena.svg', 'images/logo/tolvena-app.png'),
  logo('logos/campiro.svg', 'images/logo/campiro-app.png'),
  logo('logos/olmira.svg', 'images/logo/olmira-app.png'),
];

imagenes.push(
  // Plant control: loading orders and sign-in
  fondo('ordenes', 'ordenes', { oscurecer: 0.18 }),
  oscuro('ordenes', 'ordenes_dark', 0.45),
  acceso('login-canteras'),
  fondo('0'),
);

imagenes.push(
  // Icons at the start of tiles and in round header avatars
  ...['ordenes', 'tiles', 'mensajeria', 'actividad', 'liquidaciones', 'muestreos', 'previsiones', 'retornables', 'entidades',
    'loteria-compras', 'loteria-entregas', 'loteria-pagos', 'loteria-pedidos', 'loteria-resumen-numeros', 'ubicacion'].map((n) => icono(n)),
  icono('cesta_vacia', 256),
  { fuente: 'otros/cargando.svg', destino: 'imgs/loading.gif', ancho: 64, alto: 64, tipo: 'gif', fotogramas: 8, retardo: 10 },
);

imagenes.push(
  // Workers
  oscuro('fichajes'),
  fondo('mensajeria', 'mensajeria', { oscurecer: 0.18 }),
  oscuro('mensajeria', 'mensajeria_dark', 0.45),
  // Growers
  fondo('campos', 'home'),
  oscuro('campos', 'home_dark'),
  fondo('muestreos'),
  oscuro('muestreos'),
);

imagenes.push(
  fondo('liquidaciones', 'liquidaciones', { oscurecer: 0.18 }),
  oscuro('liquidaciones', 'liquidaciones_dark', 0.45),
  fondo('partidas', 'partidas', { oscurecer: 0.18 }),
  oscuro('partidas', 'partidas_dark', 0.45),
  fondo('facturas', 'facturas', { oscurecer: 0.18 }),
  oscuro('facturas', 'facturas_dark', 0.45),
  fondo('previsiones'),
  oscuro('previsiones'),
  fondo('retornables', 'retornables', { oscurecer: 0.18 }),
  oscuro('retornables', 'retornables_dark', 0.45),
);

imagenes.push(
  // Management
  oscuro('entidades', 'entidades_dark', 0.2),
  // Sign-in screens of the other editions (portrait, shown scaled to cover the screen)
  { ...acceso('acceso-gestion'), destino: 'images/background/login-gestion.jpg' },
  { ...acceso('acceso-trabajadores'), destino: 'images/background/login-trabajadores.jpg' },
  { ...acceso('acceso-agricultores'), destino: 'images/background/login-agricultores.jpg' },
);

imagenes.push(
  // Lottery
  { ...acceso('acceso-loteria'), destino: 'images/background/login-loteria.jpg' },
  oscuro('loteria', 'loteria-compras-dark', 0.3),
  oscuro('loteria-entregas', 'loteria-entregas-dark', 0.3),
  oscuro('loteria-pagos', 'loteria-pagos-dark', 0.3),
  oscuro('loteria-pedidos', 'loteria-pedidos-dark', 0.3),
  oscuro('loteria-cesta', 'loteria-cesta-dark', 0.3),
  { fuente: 'otros/boleto-loteria.svg', destino: 'images/background/boleto-loteria.png', ancho: 400, alto: 200, tipo: 'png' },
);

imagenes.push(
  // Logos on the growers' home header tile, chosen by installation code
  { fuente: 'logos/cabecera-campiro.svg', destino: 'imgs/logo.png', ancho: 300, alto: 200, tipo: 'png' },
  { fuente: 'logos/cabecera-vex.svg', destino: 'imgs/logo-vex.png', ancho: 300, alto: 200, tipo: 'png' },
  { fuente: 'logos/cabecera-olmira.svg', destino: 'imgs/logo-olmira.png', ancho: 300, alto: 200, tipo: 'png' },
  // Side-menu user chip
  { fuente: 'otros/perfil.svg', destino: 'images/avatar/profile.jpg', ancho: 256, alto: 256, tipo: 'jpeg', calidad: 80 },
);

imagenes.push(
  // Product-template pictures (references 0 to 26; there is no template 7)
  ...[0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26].map(plantilla),
  // Pictures of single products that a user record may name
  { fuente: 'plantillas/articulos/aguacate.svg', destino: 'images/plantillas/articulos/aguacate.jpg', ancho: 240, alto: 240, tipo: 'jpeg', calidad: 80 },
  { fuente: 'plantillas/articulos/tomate_cherry_rama.svg', destino: 'images/plantillas/articulos/tomate_cherry_rama.jpg', ancho: 240, alto: 240, tipo: 'jpeg', calidad: 80 },
  { fuente: 'plantillas/articulos/aguacates.svg', destino: 'images/plantillas/articulos/aguacates.png', ancho: 320, alto: 200, tipo: 'png' },
);
