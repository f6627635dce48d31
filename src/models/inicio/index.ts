export { ReqResMenPrinc, reqResMenPrincFromJson } from './req_res_men_princ';
export { fichasAsignadasFromJson, type FichaAsignada } from './ficha_asignada';
export { noticiasFromJson, type Noticia } from './noticia';
