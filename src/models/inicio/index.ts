export { ReqResMenPrinc, reqResMenPrincFromJson } from './req_res_men_princ';
export { fichasProximasFromJson, type FichaProxima } from './ficha_proxima';
export { noticiasFromJson, type Noticia } from './noticia';
