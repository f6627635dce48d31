export { ReqResMenPrinc, reqResMenPrincFromJson } from './req_res_men_princ';
