// The demo accounts of the development back office, printed by `npm start`.
export const DEMO = ['Back office de desarrollo: http://127.0.0.1:3000/api/1'];
