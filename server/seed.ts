// Demonstration data of the fund: departments, care centres, specialties,
// doctors with their schedules and leaves, families of members with their
// appointment history and prescriptions, home messages and news.
//
// Everything is generated deterministically. Members, centres and doctors do
// not depend on the day of seeding; appointments, prescriptions and leaves are
// placed around that day (and kept current later, see Fund.refreshDemo).

import { addDays } from './dates';
import { clearDatabase, SCHEMA_VERSION, type AffiliateRow, type CentreRow, type Db } from './db';

export interface DemoMember {
  matricula: string;
  region: string;
  codigo?: string;
  descripcion: string;
}

/** Members to sign in with; printed at start-up and listed in server/README.md. */
export const DEMO_MEMBERS: DemoMember[] = [
  {
    matricula: '19790806MCJ',
    region: 'lp',
    descripcion:
      'entra solo con la matrícula; titular de una familia de cuatro, con citas próximas e historial',
  },
  {
    matricula: '19850312RGA',
    region: 'lp',
    codigo: '4821',
    descripcion: 'el servidor pide primero un código (existe 2); entra con el código 4821',
  },
  {
    matricula: '19900101EOM',
    region: 'lp',
    descripcion: 'aportes impagos: "/filial" responde E0',
  },
  {
    matricula: '19751120FTK',
    region: 'lp',
    descripcion: 'ya tiene una ficha asignada: "/filial" responde F0',
  },
  { matricula: '19820415VRL', region: 'cb', descripcion: 'titular en Cochabamba' },
  { matricula: '19880923JAC', region: 'sc', descripcion: 'titular en Santa Cruz' },
];

// ---------------------------------------------------------------------------
// Fixed catalogue

interface RegionSeed {
  id: number;
  abrev: string;
  nombre: string;
  regional: boolean;
}

const REGIONS: RegionSeed[] = [
  { id: 1, abrev: 'lp', nombre: 'La Paz', regional: true },
  { id: 2, abrev: 'cb', nombre: 'Cochabamba', regional: true },
  { id: 3, abrev: 'sc', nombre: 'Santa Cruz', regional: true },
  { id: 4, abrev: 'or', nombre: 'Oruro', regional: false },
  { id: 5, abrev: 'pt', nombre: 'Potosí', regional: false },
  { id: 6, abrev: 'ch', nombre: 'Chuquisaca', regional: false },
  { id: 7, abrev: 'tj', nombre: 'Tarija', regional: false },
  { id: 8, abrev: 'bn', nombre: 'Beni', regional: false },
  { id: 9, abrev: 'pd', nombre: 'Pando', regional: false },
];

/** A care centre as the seed writes it: the stored row's fields, its region by name. */
interface CentreSeed extends Omit<CentreRow, 'region_id' | 'issues_tickets'> {
  region: number;
}

const WEEKDAYS_HOURS = 'Lunes a viernes de 07:00 a 19:00';
const WITH_SATURDAY = 'Lunes a viernes de 07:00 a 19:00; sábados de 08:00 a 12:00';

const CENTRES: CentreSeed[] = [
  {
    id: 101,
    region: 1,
    nombre: 'POLICLÍNICO CENTRAL LA PAZ',
    direccion: 'Av. 6 de Agosto N° 2548, zona Sopocachi',
    horario: WITH_SATURDAY,
    telefono: '2-2441122',
    latitud: -16.5098,
    longitud: -68.1259,
  },
  {
    id: 102,
    region: 1,
    nombre: 'POLICLÍNICO MIRAFLORES',
    direccion: 'Av. Busch N° 1290, zona Miraflores',
    horario: WEEKDAYS_HOURS,
    telefono: '2-2226430',
    latitud: -16.499,
    longitud: -68.1213,
  },
  {
    id: 103,
    region: 1,
    nombre: 'CENTRO DE SALUD VILLA FÁTIMA',
    direccion: 'Av. de las Américas N° 455, zona Villa Fátima',
    horario: 'Lunes a viernes de 07:00 a 15:00',
    telefono: '2-2215877',
    latitud: -16.4833,
    longitud: -68.1186,
  },
  {
    id: 104,
    region: 1,
    nombre: 'POLICLÍNICO EL ALTO',
    direccion: 'Av. 6 de Marzo N° 1450, Villa Bolívar A, El Alto',
    horario: WITH_SATURDAY,
    telefono: '2-2821940',
    latitud: -16.5206,
    longitud: -68.1766,
  },
  {
    id: 105,
    region: 1,
    nombre: 'CENTRO DE SALUD ZONA SUR',
    direccion: 'Calle 21 de Calacoto N° 8100, zona Sur',
    horario: WEEKDAYS_HOURS,
    telefono: '2-2797310',
    latitud: -16.541,
    longitud: -68.0795,
  },
  {
    id: 201,
    region: 2,
    nombre: 'POLICLÍNICO CENTRAL COCHABAMBA',
    direccion: 'Av. Heroínas N° 560 esq. Lanza',
    horario: WITH_SATURDAY,
    telefono: '4-4251230',
    latitud: -17.3895,
    longitud: -66.1568,
  },
  {
    id: 202,
    region: 2,
    nombre: 'POLICLÍNICO QUILLACOLLO',
    direccion: 'Av. Blanco Galindo km 13, Quillacollo',
    horario: WEEKDAYS_HOURS,
    telefono: '4-4361105',
    latitud: -17.398,
    longitud: -66.281,
  },
  {
    id: 203,
    region: 2,
    nombre: 'CENTRO DE SALUD CALA CALA',
    direccion: 'Av. Santa Cruz N° 1234, zona Cala Cala',
    horario: 'Lunes a viernes de 07:30 a 15:30',
    telefono: '4-4286650',
    latitud: -17.3722,
    longitud: -66.1573,
  },
  {
    id: 301,
    region: 3,
    nombre: 'POLICLÍNICO CENTRAL SANTA CRUZ',
    direccion: 'Av. Cañoto N° 150, primer anillo',
    horario: WITH_SATURDAY,
    telefono: '3-3362200',
    latitud: -17.7834,
    longitud: -63.1875,
  },
  {
    id: 302,
    region: 3,
    nombre: 'POLICLÍNICO PLAN TRES MIL',
    direccion: 'Av. Paurito s/n, Plan Tres Mil',
    horario: WEEKDAYS_HOURS,
    telefono: '3-3621455',
    latitud: -17.8206,
    longitud: -63.1242,
  },
  {
    id: 303,
    region: 3,
    nombre: 'CENTRO DE SALUD EQUIPETROL',
    direccion: 'Calle 9 Oeste N° 15, barrio Equipetrol',
    horario: 'Lunes a viernes de 07:00 a 15:00',
    telefono: '3-3434010',
    latitud: -17.7645,
    longitud: -63.1986,
  },
  {
    id: 304,
    region: 3,
    nombre: 'POLICLÍNICO MONTERO',
    direccion: 'Calle Warnes N° 45, Montero',
    horario: WEEKDAYS_HOURS,
    telefono: '3-9220871',
    latitud: -17.3389,
    longitud: -63.2505,
  },
  {
    id: 401,
    region: 4,
    nombre: 'POLICLÍNICO ORURO',
    direccion: 'Calle Bolívar N° 650 esq. Potosí',
    horario: WEEKDAYS_HOURS,
    telefono: '2-5254410',
    latitud: -17.9647,
    longitud: -67.106,
  },
  {
    id: 402,
    region: 4,
    nombre: 'CENTRO DE SALUD HUANUNI',
    direccion: 'Plaza principal s/n, Huanuni',
    horario: 'Lunes a viernes de 08:00 a 16:00',
    telefono: '2-5520133',
    latitud: -18.2896,
    longitud: -66.8382,
  },
  {
    id: 501,
    region: 5,
    nombre: 'POLICLÍNICO POTOSÍ',
    direccion: 'Calle Hoyos N° 30, zona central',
    horario: WEEKDAYS_HOURS,
    telefono: '2-6223350',
    latitud: -19.5836,
    longitud: -65.7531,
  },
  {
    id: 601,
    region: 6,
    nombre: 'POLICLÍNICO SUCRE',
    direccion: 'Calle Arenales N° 120, zona central',
    horario: WITH_SATURDAY,
    telefono: '4-6451590',
    latitud: -19.0478,
    longitud: -65.2596,
  },
  {
    id: 701,
    region: 7,
    nombre: 'POLICLÍNICO TARIJA',
    direccion: 'Calle Ingavi N° 455 esq. Sucre',
    horario: WEEKDAYS_HOURS,
    telefono: '4-6643210',
    latitud: -21.5355,
    longitud: -64.7296,
  },
  {
    id: 801,
    region: 8,
    nombre: 'POLICLÍNICO TRINIDAD',
    direccion: 'Calle Cipriano Barace N° 80',
    horario: WEEKDAYS_HOURS,
    telefono: '3-4621077',
    latitud: -14.8333,
    longitud: -64.9,
  },
  {
    id: 901,
    region: 9,
    nombre: 'CENTRO DE SALUD COBIJA',
    direccion: 'Av. 9 de Febrero N° 210',
    horario: 'Lunes a viernes de 08:00 a 16:00',
    telefono: '3-8422145',
    latitud: -11.0267,
    longitud: -68.7692,
  },
];

const SPECIALTIES = [
  { id: 1, nombre: 'MEDICINA GENERAL' },
  { id: 2, nombre: 'PEDIATRÍA' },
  { id: 3, nombre: 'GINECOLOGÍA Y OBSTETRICIA' },
  { id: 4, nombre: 'CARDIOLOGÍA' },
  { id: 5, nombre: 'TRAUMATOLOGÍA' },
  { id: 6, nombre: 'ODONTOLOGÍA' },
  { id: 7, nombre: 'OFTALMOLOGÍA' },
  { id: 8, nombre: 'DERMATOLOGÍA' },
  { id: 9, nombre: 'OTORRINOLARINGOLOGÍA' },
  { id: 10, nombre: 'GASTROENTEROLOGÍA' },
  { id: 11, nombre: 'NEUROLOGÍA' },
  { id: 12, nombre: 'MEDICINA INTERNA' },
  { id: 13, nombre: 'PSICOLOGÍA' },
];
const SP = {
  general: 1,
  pediatria: 2,
  ginecologia: 3,
  cardiologia: 4,
  traumatologia: 5,
  odontologia: 6,
  oftalmologia: 7,
  dermatologia: 8,
  neurologia: 11,
  psicologia: 13,
};

const PATERNOS = [
  'MAMANI',
  'QUISPE',
  'CONDORI',
  'FLORES',
  'CHOQUE',
  'LÓPEZ',
  'GUTIÉRREZ',
  'ROJAS',
  'VARGAS',
  'MENDOZA',
  'LIMACHI',
  'APAZA',
  'TICONA',
  'COLQUE',
  'HUANCA',
  'CRUZ',
  'TORREZ',
  'VILLCA',
  'CALLE',
  'ALIAGA',
  'PAREDES',
  'SALAZAR',
  'ORTIZ',
  'ESPINOZA',
  'ROCHA',
  'MORALES',
  'CHÁVEZ',
  'GONZALES',
  'FERNÁNDEZ',
  'SUÁREZ',
  'JUSTINIANO',
  'AÑEZ',
  'ROCA',
  'MELGAR',
  'ARCE',
  'VELASCO',
  'SALINAS',
  'POMA',
  'CUSI',
  'BALLIVIÁN',
];
const NOMBRES_H = [
  'JUAN',
  'CARLOS',
  'LUIS',
  'JORGE',
  'MARCO ANTONIO',
  'DIEGO',
  'ANDRÉS',
  'MIGUEL ÁNGEL',
  'RAÚL',
  'FERNANDO',
  'JOSÉ LUIS',
  'VÍCTOR HUGO',
  'RENÉ',
  'WILLY',
  'EDWIN',
  'FREDDY',
  'GONZALO',
  'MATEO',
  'SANTIAGO',
  'NICOLÁS',
];
const NOMBRES_M = [
  'ROSA',
  'MARÍA ELENA',
  'ANA',
  'CARMEN',
  'SOFÍA',
  'LUCÍA',
  'PATRICIA',
  'GABRIELA',
  'KARINA',
  'ELENA',
  'VERÓNICA',
  'JHOANA',
  'SILVIA',
  'MÓNICA',
  'DANIELA',
  'VALERIA',
  'CAMILA',
  'XIMENA',
  'NOEMÍ',
  'RUTH',
];

const EMPRESAS: Record<number, string[]> = {
  1: [
    'YACIMIENTOS PETROLÍFEROS FISCALES BOLIVIANOS',
    'MINISTERIO DE EDUCACIÓN',
    'BANCO UNIÓN S.A.',
    'ENTEL S.A.',
    'GOBIERNO AUTÓNOMO MUNICIPAL DE LA PAZ',
    'UNIVERSIDAD MAYOR DE SAN ANDRÉS',
    'CERVECERÍA BOLIVIANA NACIONAL S.A.',
    'SERVICIO DE IMPUESTOS NACIONALES',
  ],
  2: [
    'GOBIERNO AUTÓNOMO MUNICIPAL DE COCHABAMBA',
    'UNIVERSIDAD MAYOR DE SAN SIMÓN',
    'EMPRESA DE LUZ Y FUERZA ELÉCTRICA COCHABAMBA S.A.',
    'PIL ANDINA S.A.',
  ],
  3: [
    'GOBIERNO AUTÓNOMO MUNICIPAL DE SANTA CRUZ DE LA SIERRA',
    'UNIVERSIDAD AUTÓNOMA GABRIEL RENÉ MORENO',
    'COOPERATIVA RURAL DE ELECTRIFICACIÓN R.L.',
    'INGENIO AZUCARERO GUABIRÁ S.A.',
  ],
};

const MEDICINES = [
  {
    medicamento: 'PARACETAMOL 500 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CADA 8 HORAS EN CASO DE DOLOR O FIEBRE',
    dias: 5,
    cantidad: 15,
  },
  {
    medicamento: 'IBUPROFENO 400 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CADA 8 HORAS DESPUÉS DE LAS COMIDAS',
    dias: 5,
    cantidad: 15,
  },
  {
    medicamento: 'AMOXICILINA 500 MG CÁPSULAS',
    indicaciones: 'TOMAR 1 CÁPSULA CADA 8 HORAS HASTA TERMINAR EL TRATAMIENTO',
    dias: 7,
    cantidad: 21,
  },
  {
    medicamento: 'LOSARTÁN 50 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CADA MAÑANA EN AYUNAS',
    dias: 30,
    cantidad: 30,
  },
  {
    medicamento: 'METFORMINA 850 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CON EL ALMUERZO Y 1 CON LA CENA',
    dias: 30,
    cantidad: 60,
  },
  {
    medicamento: 'OMEPRAZOL 20 MG CÁPSULAS',
    indicaciones: 'TOMAR 1 CÁPSULA EN AYUNAS, 30 MINUTOS ANTES DEL DESAYUNO',
    dias: 14,
    cantidad: 14,
  },
  {
    medicamento: 'LORATADINA 10 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CADA 24 HORAS POR LA NOCHE',
    dias: 10,
    cantidad: 10,
  },
  {
    medicamento: 'SALBUTAMOL 100 MCG INHALADOR',
    indicaciones: '2 INHALACIONES CADA 6 HORAS EN CASO DE DIFICULTAD PARA RESPIRAR',
    dias: 15,
    cantidad: 1,
  },
  {
    medicamento: 'DICLOFENACO 50 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO CADA 12 HORAS CON ALIMENTOS',
    dias: 7,
    cantidad: 14,
  },
  {
    medicamento: 'ATORVASTATINA 20 MG COMPRIMIDOS',
    indicaciones: 'TOMAR 1 COMPRIMIDO POR LA NOCHE',
    dias: 30,
    cantidad: 30,
  },
  {
    medicamento: 'CETIRIZINA 5 MG/5 ML JARABE',
    indicaciones: 'TOMAR 5 ML CADA 24 HORAS',
    dias: 10,
    cantidad: 1,
  },
  {
    medicamento: 'SALES DE REHIDRATACIÓN ORAL SOBRES',
    indicaciones: 'DISOLVER 1 SOBRE EN 1 LITRO DE AGUA HERVIDA Y TOMAR DURANTE EL DÍA',
    dias: 3,
    cantidad: 6,
  },
];

// ---------------------------------------------------------------------------
// Deterministic randomness

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const between = (rng: Rng, min: number, max: number): number => min + Math.floor(rng() * (max - min + 1));

function initial(word: string): string {
  return word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function clock(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

function minutesOf(hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return h * 60 + m;
}

// ---------------------------------------------------------------------------
// Members

/** A member as the seed makes it: the stored row's own fields, with the links and flags by name
 * (`region` is `region_id`, and so on) and what only the seed needs to draw the rest. */
export interface SeedAffiliate extends Omit<
  AffiliateRow,
  'region_id' | 'family_id' | 'centro_id' | 'keeps_ticket'
> {
  region: number;
  familyId: number;
  centroId: number;
  keepsTicket: boolean;
  female: boolean;
  birth: string;
}

interface PersonSeed {
  paterno: string;
  materno: string;
  nombre: string;
  birth: string;
  tipo: string;
  female: boolean;
}

/** Age in whole years on 1 January 2025, the reference day of coverage. */
function ageOf(birth: string): number {
  return 2025 - Number(birth.slice(0, 4)) - 1 + (birth.slice(5) === '01-01' ? 1 : 0);
}

const FIXED_FAMILIES: {
  region: number;
  centre: number;
  empresa: string;
  tafiliado: string;
  estado: 'activo' | 'moroso';
  codigo?: string;
  keepsTicket?: boolean;
  members: PersonSeed[];
}[] = [
  {
    region: 1,
    centre: 101,
    empresa: 'YACIMIENTOS PETROLÍFEROS FISCALES BOLIVIANOS',
    tafiliado: 'DEPENDIENTE',
    estado: 'activo',
    members: [
      {
        paterno: 'MAMANI',
        materno: 'CONDORI',
        nombre: 'JUAN',
        birth: '1979-08-06',
        tipo: 'TITULAR',
        female: false,
      },
      {
        paterno: 'QUISPE',
        materno: 'LIMACHI',
        nombre: 'ROSA',
        birth: '1982-02-14',
        tipo: 'ESPOSA',
        female: true,
      },
      {
        paterno: 'MAMANI',
        materno: 'QUISPE',
        nombre: 'DIEGO',
        birth: '2008-05-21',
        tipo: 'HIJO',
        female: false,
      },
      {
        paterno: 'MAMANI',
        materno: 'QUISPE',
        nombre: 'SOFÍA',
        birth: '2012-10-03',
        tipo: 'HIJA',
        female: true,
      },
    ],
  },
  {
    region: 1,
    centre: 102,
    empresa: 'MINISTERIO DE EDUCACIÓN',
    tafiliado: 'DEPENDIENTE',
    estado: 'activo',
    codigo: '4821',
    members: [
      {
        paterno: 'ROJAS',
        materno: 'GUTIÉRREZ',
        nombre: 'ANA',
        birth: '1985-03-12',
        tipo: 'TITULAR',
        female: true,
      },
      {
        paterno: 'PAREDES',
        materno: 'ROJAS',
        nombre: 'MATEO',
        birth: '2015-07-09',
        tipo: 'HIJO',
        female: false,
      },
    ],
  },
  {
    region: 1,
    centre: 104,
    empresa: 'COMERCIAL ANDINA S.R.L.',
    tafiliado: 'DEPENDIENTE',
    estado: 'moroso',
    members: [
      {
        paterno: 'ESPINOZA',
        materno: 'ORTIZ',
        nombre: 'MARCO',
        birth: '1990-01-01',
        tipo: 'TITULAR',
        female: false,
      },
      {
        paterno: 'CHOQUE',
        materno: 'APAZA',
        nombre: 'LUCÍA',
        birth: '1992-06-30',
        tipo: 'ESPOSA',
        female: true,
      },
    ],
  },
  {
    region: 1,
    centre: 101,
    empresa: 'BANCO UNIÓN S.A.',
    tafiliado: 'DEPENDIENTE',
    estado: 'activo',
    keepsTicket: true,
    members: [
      {
        paterno: 'FLORES',
        materno: 'TORREZ',
        nombre: 'KARINA',
        birth: '1975-11-20',
        tipo: 'TITULAR',
        female: true,
      },
      {
        paterno: 'TORREZ',
        materno: 'VILLCA',
        nombre: 'ELENA',
        birth: '1950-04-11',
        tipo: 'MADRE',
        female: true,
      },
    ],
  },
  {
    // A son over 25 is still listed in the family but has lost his coverage.
    region: 1,
    centre: 105,
    empresa: 'SENASIR - RENTA DE VEJEZ',
    tafiliado: 'RENTISTA',
    estado: 'activo',
    members: [
      {
        paterno: 'APAZA',
        materno: 'TICONA',
        nombre: 'RENÉ',
        birth: '1958-05-17',
        tipo: 'TITULAR',
        female: false,
      },
      {
        paterno: 'CUSI',
        materno: 'POMA',
        nombre: 'CARMEN',
        birth: '1961-08-29',
        tipo: 'ESPOSA',
        female: true,
      },
      {
        paterno: 'APAZA',
        materno: 'CUSI',
        nombre: 'WILLY',
        birth: '1996-02-10',
        tipo: 'HIJO',
        female: false,
      },
    ],
  },
  {
    region: 2,
    centre: 201,
    empresa: 'UNIVERSIDAD MAYOR DE SAN SIMÓN',
    tafiliado: 'DEPENDIENTE',
    estado: 'activo',
    members: [
      {
        paterno: 'VARGAS',
        materno: 'ROCHA',
        nombre: 'LUIS',
        birth: '1982-04-15',
        tipo: 'TITULAR',
        female: false,
      },
      {
        paterno: 'SALAZAR',
        materno: 'ARCE',
        nombre: 'PATRICIA',
        birth: '1984-09-02',
        tipo: 'ESPOSA',
        female: true,
      },
      {
        paterno: 'VARGAS',
        materno: 'SALAZAR',
        nombre: 'CAMILA',
        birth: '2011-01-27',
        tipo: 'HIJA',
        female: true,
      },
    ],
  },
  {
    region: 3,
    centre: 301,
    empresa: 'COOPERATIVA RURAL DE ELECTRIFICACIÓN R.L.',
    tafiliado: 'DEPENDIENTE',
    estado: 'activo',
    members: [
      {
        paterno: 'JUSTINIANO',
        materno: 'AÑEZ',
        nombre: 'CAROLINA',
        birth: '1988-09-23',
        tipo: 'TITULAR',
        female: true,
      },
      {
        paterno: 'ROCA',
        materno: 'MELGAR',
        nombre: 'FERNANDO',
        birth: '1986-12-05',
        tipo: 'ESPOSO',
        female: false,
      },
      {
        paterno: 'ROCA',
        materno: 'JUSTINIANO',
        nombre: 'SANTIAGO',
        birth: '2016-03-18',
        tipo: 'HIJO',
        female: false,
      },
    ],
  },
];

/** Generated families per region, after the fixed ones. */
const GENERATED_FAMILIES: Record<number, number> = { 1: 24, 2: 9, 3: 9 };

function randomBirth(rng: Rng, year: number): string {
  return `${year}-${pad2(between(rng, 1, 12))}-${pad2(between(rng, 1, 28))}`;
}

function generatedFamily(rng: Rng): PersonSeed[] {
  const titularFemale = rng() < 0.4;
  const titularYear = between(rng, 1960, 1997);
  const paternoA = pick(rng, PATERNOS);
  const maternoA = pick(rng, PATERNOS);
  const titular: PersonSeed = {
    paterno: paternoA,
    materno: maternoA,
    nombre: pick(rng, titularFemale ? NOMBRES_M : NOMBRES_H),
    birth: randomBirth(rng, titularYear),
    tipo: 'TITULAR',
    female: titularFemale,
  };
  const members = [titular];
  let father = titularFemale ? pick(rng, PATERNOS) : paternoA;
  let mother = titularFemale ? paternoA : pick(rng, PATERNOS);
  if (rng() < 0.7) {
    const spouse: PersonSeed = {
      paterno: titularFemale ? father : mother,
      materno: pick(rng, PATERNOS),
      nombre: pick(rng, titularFemale ? NOMBRES_H : NOMBRES_M),
      birth: randomBirth(rng, titularYear + between(rng, -3, 4)),
      tipo: titularFemale ? 'ESPOSO' : 'ESPOSA',
      female: !titularFemale,
    };
    members.push(spouse);
  } else if (titularFemale) {
    father = pick(rng, PATERNOS);
  } else {
    mother = pick(rng, PATERNOS);
  }
  const children = between(rng, 0, 3);
  const births: number[] = [];
  // Children over 25 lose their coverage; a few of them are still listed.
  for (let i = 0; i < children; i++)
    births.push(Math.min(2024, Math.max(titularYear + 22, 1997) + between(rng, 0, 16)));
  births.sort((a, b) => a - b);
  for (const year of births) {
    const female = rng() < 0.5;
    members.push({
      paterno: father,
      materno: mother,
      nombre: pick(rng, female ? NOMBRES_M : NOMBRES_H),
      birth: randomBirth(rng, year),
      tipo: female ? 'HIJA' : 'HIJO',
      female,
    });
  }
  if (rng() < 0.12) {
    members.push({
      paterno: maternoA,
      materno: pick(rng, PATERNOS),
      nombre: pick(rng, NOMBRES_M),
      birth: randomBirth(rng, titularYear - between(rng, 22, 30)),
      tipo: 'MADRE',
      female: true,
    });
  }
  return members;
}

let affiliatesCache: SeedAffiliate[] | undefined;

/** Every seeded member, in id order (the same list on every seeding). */
export function seedAffiliates(): SeedAffiliate[] {
  if (affiliatesCache) return affiliatesCache;
  const list: SeedAffiliate[] = [];
  const used = new Set<string>();
  let nextId = 1;
  const rng = random(20250101);

  const add = (
    region: number,
    centre: number,
    empresa: string,
    tafiliadoTitular: string,
    estado: 'activo' | 'moroso',
    members: PersonSeed[],
    extras: { codigo?: string; keepsTicket?: boolean },
  ) => {
    const familyId = nextId;
    members.forEach((person, orden) => {
      let birth = person.birth;
      let matricula = '';
      for (;;) {
        matricula =
          birth.replaceAll('-', '') +
          initial(person.paterno) +
          initial(person.materno) +
          initial(person.nombre);
        if (!used.has(`${region}/${matricula}`)) break;
        birth = addDays(birth, 1);
      }
      used.add(`${region}/${matricula}`);
      const titular = person.tipo === 'TITULAR';
      const aged = (person.tipo === 'HIJO' || person.tipo === 'HIJA') && ageOf(birth) >= 25;
      list.push({
        id: nextId++,
        region,
        familyId,
        orden,
        matricula,
        paterno: person.paterno,
        materno: person.materno,
        nombre: person.nombre,
        tipo: person.tipo,
        empresa,
        tafiliado: titular ? tafiliadoTitular : 'BENEFICIARIO',
        hclinica: `HC-${region}${String(between(rng, 10000, 99999))}`,
        codigo: titular ? (extras.codigo ?? null) : null,
        estado: aged ? 'baja' : estado,
        centroId: centre,
        keepsTicket: titular && extras.keepsTicket === true,
        female: person.female,
        birth,
      });
    });
  };

  for (const family of FIXED_FAMILIES) {
    add(family.region, family.centre, family.empresa, family.tafiliado, family.estado, family.members, {
      codigo: family.codigo,
      keepsTicket: family.keepsTicket,
    });
  }
  for (const region of [1, 2, 3]) {
    const centres = CENTRES.filter((c) => c.region === region);
    for (let i = 0; i < GENERATED_FAMILIES[region]; i++) {
      const members = generatedFamily(rng);
      const retired = Number(members[0].birth.slice(0, 4)) < 1964;
      add(
        region,
        centres[i % centres.length].id,
        retired ? 'SENASIR - RENTA DE VEJEZ' : pick(rng, EMPRESAS[region]),
        retired ? 'RENTISTA' : 'DEPENDIENTE',
        // A few employers are behind with their contributions.
        i % 11 === 7 ? 'moroso' : 'activo',
        members,
        // Some members always hold a ticket, so each ticket day has taken slots.
        { keepsTicket: i % 4 === 1 },
      );
    }
  }
  affiliatesCache = list;
  return list;
}

// ---------------------------------------------------------------------------
// Doctors and schedules

interface DoctorSeed {
  id: number;
  region: number;
  especialidad: number;
  nombre: string;
}

interface ScheduleSeed {
  id: number;
  medico: number;
  centro: number;
  weekday: number;
  inicio: string;
  fin: string;
  consultorio: string;
}

function buildDoctors(): { doctors: DoctorSeed[]; schedules: ScheduleSeed[] } {
  const doctors: DoctorSeed[] = [];
  const schedules: ScheduleSeed[] = [];
  const rng = random(777);
  const names = new Set<string>();
  let doctorId = 1;
  let scheduleId = 1;

  const doctorName = (): string => {
    for (;;) {
      const female = rng() < 0.45;
      const name = `${female ? 'DRA.' : 'DR.'} ${pick(rng, female ? NOMBRES_M : NOMBRES_H)} ${pick(rng, PATERNOS)} ${pick(rng, PATERNOS)}`;
      if (!names.has(name)) {
        names.add(name);
        return name;
      }
    }
  };
  const attend = (
    medico: number,
    centro: number,
    days: number[],
    inicio: string,
    fin: string,
    consultorio: string,
  ) => {
    for (const weekday of days) {
      schedules.push({ id: scheduleId++, medico, centro, weekday, inicio, fin, consultorio });
    }
  };

  for (const region of [1, 2, 3]) {
    const centres = CENTRES.filter((c) => c.region === region).map((c) => c.id);
    const n = centres.length;
    // General practice: one doctor per centre every weekday, and Saturday
    // mornings at the central polyclinic.
    centres.forEach((centre, i) => {
      const id = doctorId++;
      doctors.push({ id, region, especialidad: SP.general, nombre: doctorName() });
      attend(id, centre, [1, 2, 3, 4, 5], '07:00', '13:00', String(1 + (i % 2)));
      if (i === 0) attend(id, centre, [6], '08:00', '12:00', '1');
    });
    // Two specialists per specialty, each at two centres.
    SPECIALTIES.filter((s) => s.id !== SP.general).forEach((specialty, j) => {
      const consultorio = specialty.id === SP.psicologia ? '' : String(3 + j);
      const first = doctorId++;
      doctors.push({ id: first, region, especialidad: specialty.id, nombre: doctorName() });
      attend(first, centres[j % n], [1, 3, 5], '08:00', '12:00', consultorio);
      attend(first, centres[(j + 1) % n], [2, 4], '14:00', '18:00', consultorio);
      const second = doctorId++;
      doctors.push({ id: second, region, especialidad: specialty.id, nombre: doctorName() });
      attend(second, centres[(j + 2) % n], [2, 4], '08:00', '12:00', consultorio);
      attend(second, centres[j % n], [1, 3, 5], '14:30', '18:30', consultorio);
    });
  }
  return { doctors, schedules };
}

function slotMinutes(especialidad: number): number {
  return especialidad === SP.odontologia || especialidad === SP.psicologia ? 30 : 20;
}

// ---------------------------------------------------------------------------
// Seeding

export function seedDatabase(db: Db, today: string): void {
  const affiliates = seedAffiliates();
  const { doctors, schedules } = buildDoctors();
  const rng = random(4242);

  db.transaction(() => {
    clearDatabase(db);
    const insertRegion = db.prepare('INSERT INTO regions (id, abrev, nombre, regional) VALUES (?, ?, ?, ?)');
    for (const r of REGIONS) insertRegion.run(r.id, r.abrev, r.nombre, r.regional ? 1 : 0);

    const insertCentre = db.prepare(
      `INSERT INTO centres (id, region_id, nombre, direccion, horario, telefono, latitud, longitud, issues_tickets)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of CENTRES) {
      const regional = REGIONS.find((r) => r.id === c.region)?.regional ?? false;
      insertCentre.run(
        c.id,
        c.region,
        c.nombre,
        c.direccion,
        c.horario,
        c.telefono,
        c.latitud,
        c.longitud,
        regional ? 1 : 0,
      );
    }

    const insertSpecialty = db.prepare('INSERT INTO specialties (id, nombre) VALUES (?, ?)');
    for (const s of SPECIALTIES) insertSpecialty.run(s.id, s.nombre);

    const insertDoctor = db.prepare(
      'INSERT INTO doctors (id, region_id, especialidad_id, nombre) VALUES (?, ?, ?, ?)',
    );
    for (const d of doctors) insertDoctor.run(d.id, d.region, d.especialidad, d.nombre);

    const insertSchedule = db.prepare(
      `INSERT INTO schedules (id, medico_id, centro_id, weekday, hora_inicio, hora_fin, consultorio)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSlot = db.prepare('INSERT INTO slots (schedule_id, hora) VALUES (?, ?)');
    for (const s of schedules) {
      insertSchedule.run(s.id, s.medico, s.centro, s.weekday, s.inicio, s.fin, s.consultorio);
      const doctor = doctors.find((d) => d.id === s.medico)!;
      const step = slotMinutes(doctor.especialidad);
      for (let m = minutesOf(s.inicio); m + step <= minutesOf(s.fin); m += step)
        insertSlot.run(s.id, clock(m));
    }

    seedLeaves(db, doctors, today);
    seedDirectoryExamples(db);

    const insertAffiliate = db.prepare(
      `INSERT INTO affiliates (id, region_id, family_id, orden, matricula, paterno, materno, nombre, tipo, empresa,
         tafiliado, hclinica, codigo, estado, centro_id, keeps_ticket)
       VALUES (@id, @region, @familyId, @orden, @matricula, @paterno, @materno, @nombre, @tipo, @empresa,
         @tafiliado, @hclinica, @codigo, @estado, @centroId, @keepsTicket)`,
    );
    for (const a of affiliates) {
      const { female: _female, birth: _birth, ...row } = a;
      insertAffiliate.run({ ...row, keepsTicket: a.keepsTicket ? 1 : 0 });
    }

    seedHistory(db, rng, affiliates, doctors, schedules, today);
    seedFamilyRecords(db, affiliates, doctors, schedules, today);
    seedMessages(db, affiliates);
    seedNews(db, today);

    const setMeta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    setMeta.run('schema_version', SCHEMA_VERSION);
    setMeta.run('seeded_on', today);
    setMeta.run('dated_on', today);
  })();
}

// ---------------------------------------------------------------------------
// Directory examples: rows that show every display rule of the app's
// directories, which the generated data above never produces. They are kept
// apart from it (own ids, a department without a regional server, a doctor
// without slots) so that members, bookings and histories do not change.

export const DIRECTORY_EXAMPLES = {
  /** Beni: a centre whose position is not recorded, one recorded in whole degrees. */
  centres: [
    {
      id: 802,
      region: 8,
      nombre: 'PUESTO DE SALUD GUAYARAMERÍN',
      direccion: 'Calle Federico Román s/n',
      horario: 'Lunes a viernes de 08:00 a 14:00',
      telefono: '3-8553012',
      latitud: null,
      longitud: null,
    },
    {
      id: 803,
      region: 8,
      nombre: 'CENTRO DE SALUD RIBERALTA',
      direccion: 'Av. Dr. Martínez N° 45',
      horario: WEEKDAYS_HOURS,
      telefono: '3-8522201',
      latitud: -11,
      longitud: -66,
    },
  ],
  /** La Paz, general practice: two schedules without a centre yet (null entries), one with. */
  doctor: { id: 9001, region: 1, especialidad: SP.general, nombre: 'DRA. VALERIA CHOQUE MAMANI' },
  schedules: [
    { centro: null, weekday: 2, inicio: '08:00', fin: '12:00' },
    { centro: 102, weekday: 3, inicio: '14:00', fin: '18:00' },
    { centro: null, weekday: 4, inicio: '08:00', fin: '12:00' },
  ],
  /** Her leave, whose dates are not fixed yet. */
  leave: { motivo: 'Permiso por estudios, fechas por confirmar' },
} as const;

function seedDirectoryExamples(db: Db): void {
  const insertCentre = db.prepare(
    `INSERT INTO centres (id, region_id, nombre, direccion, horario, telefono, latitud, longitud, issues_tickets)
     VALUES (@id, @region, @nombre, @direccion, @horario, @telefono, @latitud, @longitud, 0)`,
  );
  for (const c of DIRECTORY_EXAMPLES.centres) insertCentre.run(c);
  const { doctor, schedules, leave } = DIRECTORY_EXAMPLES;
  db.prepare('INSERT INTO doctors (id, region_id, especialidad_id, nombre) VALUES (?, ?, ?, ?)').run(
    doctor.id,
    doctor.region,
    doctor.especialidad,
    doctor.nombre,
  );
  const insertSchedule = db.prepare(
    `INSERT INTO schedules (medico_id, centro_id, weekday, hora_inicio, hora_fin, consultorio)
     VALUES (?, ?, ?, ?, ?, '')`,
  );
  for (const s of schedules) insertSchedule.run(doctor.id, s.centro, s.weekday, s.inicio, s.fin);
  db.prepare(
    'INSERT INTO leaves (medico_id, motivo, fch_ini, fch_fin, seeded) VALUES (?, ?, NULL, NULL, 1)',
  ).run(doctor.id, leave.motivo);
}

function seedLeaves(db: Db, doctors: DoctorSeed[], today: string): void {
  const insert = db.prepare(
    'INSERT INTO leaves (medico_id, motivo, fch_ini, fch_fin, seeded) VALUES (?, ?, ?, ?, 1)',
  );
  for (const region of [1, 2, 3]) {
    const of = (especialidad: number, index: number) =>
      doctors.filter((d) => d.region === region && d.especialidad === especialidad)[index];
    insert.run(of(SP.cardiologia, 0).id, 'Vacación anual programada', addDays(today, -3), addDays(today, 10));
    insert.run(
      of(SP.pediatria, 1).id,
      'Capacitación: Congreso Nacional de Pediatría',
      addDays(today, 0),
      addDays(today, 8),
    );
    insert.run(of(SP.neurologia, 1).id, null, addDays(today, -1), addDays(today, 6));
    insert.run(of(SP.dermatologia, 0).id, 'Licencia médica', addDays(today, 20), addDays(today, 41));
    // A leave that has ended: kept in the records, no longer listed.
    insert.run(of(SP.oftalmologia, 0).id, 'Comisión de servicio', addDays(today, -40), addDays(today, -30));
  }
  // La Paz: the general practitioner of the central polyclinic also has an older registration, his
  // name written in another hand (case and blanks), and his leave was filed under that one. The
  // booking still offers his tickets on every ticket day; the app tells the member he is on leave.
  const gp = doctors.find((d) => d.region === 1 && d.especialidad === SP.general)!;
  db.prepare('INSERT INTO doctors (id, region_id, especialidad_id, nombre) VALUES (?, ?, ?, ?)').run(
    LEAVE_UNDER_OLD_NAME.id,
    1,
    SP.general,
    oldHand(gp.nombre),
  );
  insert.run(LEAVE_UNDER_OLD_NAME.id, LEAVE_UNDER_OLD_NAME.motivo, addDays(today, -2), addDays(today, 12));
}

/** The older registration whose leave covers the ticket days of La Paz (see `seedLeaves`). */
export const LEAVE_UNDER_OLD_NAME = { id: 9002, motivo: 'Licencia por salud' } as const;

/** "DR. JUAN PÉREZ" as the older registration writes it: "Dr.  Juan Pérez". */
export function oldHand(nombre: string): string {
  return nombre
    .toLocaleLowerCase('es')
    .replace(/(^|\s)(\p{L})/gu, (_, blank: string, letter: string) => blank + letter.toLocaleUpperCase('es'))
    .replace(' ', '  ');
}

const INSERT_SEEDED_TICKET = `INSERT INTO tickets (affiliate_id, kind, slot_id, fecha, hora, centro_id, especialidad_id,
    medico_id, nlugar, nespecialidad, nmedico, consultorio, nafiliado, matricula, empresa, tafiliado, hclinica,
    atendido, seeded, created_at)
  VALUES (@affiliate, @kind, NULL, @fecha, @hora, @centro, @especialidad, @medico, @nlugar, @nespecialidad,
    @nmedico, @consultorio, @nafiliado, @matricula, @empresa, @tafiliado, @hclinica, @atendido, 1, @created)`;

const INSERT_SEEDED_PRESCRIPTION = `INSERT INTO prescriptions (affiliate_id, medicamento, estado, indicaciones,
    dias_tratamiento, cantidad, fecha, seeded)
  VALUES (?, ?, ?, ?, ?, ?, ?, 1)`;

function seedHistory(
  db: Db,
  rng: Rng,
  affiliates: SeedAffiliate[],
  doctors: DoctorSeed[],
  schedules: ScheduleSeed[],
  today: string,
): void {
  const insertTicket = db.prepare(INSERT_SEEDED_TICKET);
  const insertPrescription = db.prepare(INSERT_SEEDED_PRESCRIPTION);

  // The seeded appointments keep the fund's booking rules: one a day per member, one member per
  // doctor's time, none while the doctor is on leave. A day that breaks one gives way to the next
  // day further from today.
  const given = new Set<string>();
  const onLeave = db.prepare('SELECT 1 FROM leaves WHERE medico_id = ? AND ? BETWEEN fch_ini AND fch_fin');
  const seededSlot = (a: SeedAffiliate, from: string, direction: 1 | -1, especialidad: number) => {
    const candidates = doctors.filter((d) => d.region === a.region && d.especialidad === especialidad);
    if (candidates.length === 0)
      throw new Error(`no doctor of specialty ${especialidad} in region ${a.region}`);
    const step = slotMinutes(especialidad);
    for (let fecha = from; ; fecha = addDays(fecha, direction)) {
      if (given.has(`${a.id}@${fecha}`)) continue;
      const available = candidates.filter((d) => onLeave.get(d.id, fecha) === undefined);
      if (available.length === 0) continue;
      const doctor = pick(rng, available);
      const schedule = pick(
        rng,
        schedules.filter((s) => s.medico === doctor.id),
      );
      const times: string[] = [];
      for (let m = minutesOf(schedule.inicio); m + step <= minutesOf(schedule.fin); m += step) {
        if (!given.has(`${doctor.id}@${fecha}@${clock(m)}`)) times.push(clock(m));
      }
      if (times.length === 0) continue;
      const hora = pick(rng, times);
      given.add(`${a.id}@${fecha}`).add(`${doctor.id}@${fecha}@${hora}`);
      return { fecha, doctor, schedule, hora };
    }
  };

  const appointment = (
    a: SeedAffiliate,
    offset: number,
    especialidad: number,
    atendido: number,
    kind: 'ficha' | 'cita',
  ) => {
    const { fecha, doctor, schedule, hora } = seededSlot(
      a,
      addDays(today, offset),
      offset < 0 ? -1 : 1,
      especialidad,
    );
    insertTicket.run(
      seededTicketRow(a, {
        kind,
        fecha,
        hora,
        doctor,
        schedule,
        especialidad,
        atendido,
        created: `${addDays(fecha, -Math.min(30, Math.abs(offset)))}T12:00:00.000Z`,
      }),
    );
    return fecha;
  };

  const prescribe = (a: SeedAffiliate, fecha: string, estado: string, medicine = pick(rng, MEDICINES)) => {
    insertPrescription.run(...seededPrescriptionRow(a.id, fecha, estado, medicine));
  };

  const stateFor = (age: number): string => {
    if (age <= 10) return rng() < 0.5 ? 'EXISTE EN FARMACIA' : 'ENTREGADO';
    const roll = rng();
    if (roll < 0.7) return 'ENTREGADO';
    if (roll < 0.85) return 'FUERA DE PLAZO';
    return 'SALDO INSUFICIENTE';
  };

  const specialtyFor = (a: SeedAffiliate): number => {
    const age = ageOf(a.birth);
    if (age < 14) return pick(rng, [SP.pediatria, SP.pediatria, SP.odontologia, SP.general]);
    const options = [
      SP.general,
      SP.general,
      SP.odontologia,
      SP.oftalmologia,
      SP.traumatologia,
      12,
      10,
      9,
      SP.dermatologia,
    ];
    if (a.female) options.push(SP.ginecologia);
    if (age > 50) options.push(SP.cardiologia, 12);
    return pick(rng, options);
  };

  for (const a of affiliates) {
    if (a.matricula === '19790806MCJ') {
      // The main demo member: a year of history with every attendance state,
      // upcoming appointments, and prescriptions in every delivery state.
      const past: [number, number, number][] = [
        [-8, SP.general, 1],
        [-26, SP.cardiologia, 1],
        [-47, SP.odontologia, 2],
        [-73, SP.general, 1],
        [-101, SP.traumatologia, 0],
        [-138, SP.oftalmologia, 1],
        [-176, SP.general, 2],
        [-214, SP.cardiologia, 1],
        [-262, 12, 1],
        [-318, SP.general, 1],
        [-352, SP.dermatologia, 1],
      ];
      past.forEach(([offset, especialidad, atendido], i) => {
        appointment(a, offset, especialidad, atendido, i % 3 === 1 ? 'cita' : 'ficha');
      });
      appointment(a, 6, SP.cardiologia, 0, 'cita');
      appointment(a, 27, SP.traumatologia, 0, 'cita');
      appointment(a, 58, SP.oftalmologia, 0, 'cita');
      prescribe(a, addDays(today, -8), 'EXISTE EN FARMACIA', MEDICINES[5]);
      prescribe(a, addDays(today, -8), 'ENTREGADO', MEDICINES[0]);
      prescribe(a, addDays(today, -26), 'ENTREGADO', MEDICINES[3]);
      prescribe(a, addDays(today, -26), 'SALDO INSUFICIENTE', MEDICINES[9]);
      prescribe(a, addDays(today, -73), 'FUERA DE PLAZO', MEDICINES[2]);
      prescribe(a, addDays(today, -138), 'ENTREGADO', MEDICINES[6]);
      prescribe(a, addDays(today, -214), 'ENTREGADO', MEDICINES[3]);
      prescribe(a, addDays(today, -318), 'SALDO INSUFICIENTE', MEDICINES[8]);
      continue;
    }
    const visits = between(rng, 1, 5);
    for (let v = 0; v < visits; v++) {
      const offset = -between(rng, 2, 360);
      const roll = rng();
      const atendido = roll < 0.68 ? 1 : roll < 0.88 ? 2 : 0;
      const fecha = appointment(a, offset, specialtyFor(a), atendido, rng() < 0.65 ? 'ficha' : 'cita');
      if (atendido === 1 && rng() < 0.65) {
        const items = between(rng, 1, 2);
        for (let k = 0; k < items; k++) prescribe(a, fecha, stateFor(-offset));
      }
    }
    if (a.familyId === 1 && a.tipo === 'ESPOSA') appointment(a, 15, SP.ginecologia, 0, 'cita');
    else if (a.familyId === 1 && a.tipo === 'HIJA') appointment(a, 33, SP.pediatria, 0, 'cita');
    else if (rng() < 0.25) appointment(a, between(rng, 3, 85), specialtyFor(a), 0, 'cita');
  }
}

// ---------------------------------------------------------------------------
// Personal records of the demo family and the bulk records of the benchmark
//
// Kept apart from the random history above (and without its random numbers,
// so nothing else in the seed moves): the main member's son gets a year of
// appointments in every attendance state and prescriptions in every delivery
// state, so a dependant's records show them all.

const ATTENDANCE_STATES = [1, 2, 0] as const;
const DELIVERY_STATES = ['ENTREGADO', 'EXISTE EN FARMACIA', 'SALDO INSUFICIENTE', 'FUERA DE PLAZO'] as const;

type TicketHolder = Pick<
  SeedAffiliate,
  'id' | 'paterno' | 'materno' | 'nombre' | 'matricula' | 'empresa' | 'tafiliado' | 'hclinica'
>;

/** The stored row of one seeded ticket: the booking's ids with the names shown beside them. */
function seededTicketRow(
  a: TicketHolder,
  t: {
    kind: 'ficha' | 'cita';
    fecha: string;
    hora: string;
    doctor: DoctorSeed;
    schedule: ScheduleSeed;
    especialidad: number;
    atendido: number;
    created: string;
  },
) {
  return {
    affiliate: a.id,
    kind: t.kind,
    fecha: t.fecha,
    hora: t.hora,
    centro: t.schedule.centro,
    especialidad: t.especialidad,
    medico: t.doctor.id,
    nlugar: CENTRES.find((c) => c.id === t.schedule.centro)!.nombre,
    nespecialidad: SPECIALTIES.find((x) => x.id === t.especialidad)!.nombre,
    nmedico: t.doctor.nombre,
    consultorio: t.schedule.consultorio,
    nafiliado: `${a.paterno} ${a.materno} ${a.nombre}`,
    matricula: a.matricula,
    empresa: a.empresa,
    tafiliado: a.tafiliado,
    hclinica: a.hclinica,
    atendido: t.atendido,
    created: t.created,
  };
}

/** The stored values of one seeded prescription, in the order of its insert. */
function seededPrescriptionRow(
  affiliate: number,
  fecha: string,
  estado: string,
  medicine: (typeof MEDICINES)[number],
) {
  return [
    affiliate,
    medicine.medicamento,
    estado,
    medicine.indicaciones,
    medicine.dias,
    medicine.cantidad,
    fecha,
  ] as const;
}

/** Writes seeded tickets and prescriptions of one affiliate. */
function recordWriter(db: Db, a: TicketHolder) {
  const ticket = db.prepare(INSERT_SEEDED_TICKET);
  const prescription = db.prepare(INSERT_SEEDED_PRESCRIPTION);
  return {
    ticket(fecha: string, hora: string, doctor: DoctorSeed, schedule: ScheduleSeed, atendido: number) {
      ticket.run(
        seededTicketRow(a, {
          kind: 'ficha',
          fecha,
          hora,
          doctor,
          schedule,
          especialidad: doctor.especialidad,
          atendido,
          created: `${addDays(fecha, -7)}T12:00:00.000Z`,
        }),
      );
    },
    prescription(fecha: string, estado: string, medicine: (typeof MEDICINES)[number]) {
      prescription.run(...seededPrescriptionRow(a.id, fecha, estado, medicine));
    },
  };
}

/** Doctors of a region with one of their schedules, in a fixed order. */
function doctorsWithSchedules(region: number, doctors: DoctorSeed[], schedules: ScheduleSeed[]) {
  return doctors
    .filter((d) => d.region === region)
    .map((d) => ({ doctor: d, schedule: schedules.find((s) => s.medico === d.id) }))
    .filter((x): x is { doctor: DoctorSeed; schedule: ScheduleSeed } => x.schedule !== undefined);
}

function seedFamilyRecords(
  db: Db,
  affiliates: SeedAffiliate[],
  doctors: DoctorSeed[],
  schedules: ScheduleSeed[],
  today: string,
): void {
  const son = affiliates.find((a) => a.familyId === 1 && a.tipo === 'HIJO');
  if (!son) return;
  const write = recordWriter(db, son);
  const choices = doctorsWithSchedules(son.region, doctors, schedules);
  const visits: [number, number][] = [
    [-12, SP.general],
    [-45, SP.odontologia],
    [-90, SP.traumatologia],
    [-150, SP.oftalmologia],
    [-220, SP.dermatologia],
    [-300, SP.general],
  ];
  // Six appointments over the past year, two in each attendance state.
  visits.forEach(([offset, especialidad], i) => {
    const { doctor, schedule } = choices.find((c) => c.doctor.especialidad === especialidad)!;
    write.ticket(addDays(today, offset), schedule.inicio, doctor, schedule, ATTENDANCE_STATES[i % 3]);
  });
  // One prescription in each delivery state, and one in a state the app does not colour.
  DELIVERY_STATES.forEach((estado, i) =>
    write.prescription(addDays(today, -12 - 40 * i), estado, MEDICINES[i]),
  );
  write.prescription(addDays(today, -200), 'ANULADO', MEDICINES[4]);
}

/**
 * Replaces the records of one affiliate with `count` appointments and `count` prescriptions spread
 * over the year before today (the benchmark's long lists). Returns false for an unknown affiliate.
 */
export function seedBulkRecords(db: Db, affiliateId: number, count: number, today: string): boolean {
  const row = db.prepare('SELECT * FROM affiliates WHERE id = ?').get(affiliateId) as
    (SeedAffiliate & { region_id: number }) | undefined;
  if (!row) return false;
  const { doctors, schedules } = buildDoctors();
  const choices = doctorsWithSchedules(row.region_id, doctors, schedules);
  const write = recordWriter(db, row);
  db.transaction(() => {
    db.prepare('DELETE FROM tickets WHERE affiliate_id = ? AND fecha < ?').run(affiliateId, today);
    db.prepare('DELETE FROM prescriptions WHERE affiliate_id = ?').run(affiliateId);
    for (let i = 0; i < count; i++) {
      const fecha = addDays(today, -1 - (i % 365));
      const { doctor, schedule } = choices[i % choices.length];
      write.ticket(
        fecha,
        clock(minutesOf(schedule.inicio) + (i % 40) * 10),
        doctor,
        schedule,
        ATTENDANCE_STATES[i % 3],
      );
      write.prescription(fecha, DELIVERY_STATES[i % 4], MEDICINES[i % MEDICINES.length]);
    }
  })();
  return true;
}

function seedMessages(db: Db, affiliates: SeedAffiliate[]): void {
  const insert = db.prepare(
    'INSERT INTO messages (region_id, affiliate_id, orden, title, subtitle) VALUES (?, ?, ?, ?, ?)',
  );
  for (const region of REGIONS.filter((r) => r.regional)) {
    insert.run(
      region.id,
      null,
      1,
      'Importante',
      `<p>Las fichas para consulta externa se emiten por la aplicación desde las <b>06:00</b> del día anterior a la atención. ` +
        `Si no puede asistir, acuda a ventanilla para liberar su ficha. Consulte los ` +
        `<a href="https://www.paho.org/es/temas/atencion-primaria-salud">consejos de atención primaria</a>.</p>`,
    );
    insert.run(
      region.id,
      null,
      2,
      'Campaña de vacunación contra la influenza',
      `<p>Del 1 al 30 del mes en curso se aplica la vacuna contra la influenza en todos los centros de ${region.nombre}. ` +
        `Grupos priorizados: <b>niños de 6 meses a 5 años, mayores de 60 años, embarazadas y personas con enfermedades crónicas</b>.</p>`,
    );
    insert.run(
      region.id,
      null,
      3,
      'Horario de farmacia',
      `<p>La farmacia central atiende de lunes a viernes de 07:00 a 20:00 y los sábados de 08:00 a 13:00. ` +
        `Recuerde recoger sus medicamentos dentro de los <i>5 días</i> siguientes a la receta.</p>`,
    );
  }
  const main = affiliates.find((a) => a.matricula === '19790806MCJ')!;
  insert.run(
    main.region,
    main.id,
    0,
    'Recordatorio de control',
    `<p>Estimado asegurado: tiene un control de <b>Cardiología</b> programado. Traiga sus últimos análisis de laboratorio ` +
      `y su carnet de asegurado.</p>`,
  );
}

function seedNews(db: Db, today: string): void {
  const insert = db.prepare(
    'INSERT INTO news (orden, title, updated, content, image, link, text_link) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const dated = (days: number) => {
    const [y, m, d] = addDays(today, -days).split('-');
    return `${d}/${m}/${y}`;
  };
  insert.run(
    1,
    'Nueva aplicación para solicitar fichas',
    dated(2),
    'Desde ahora puede solicitar su ficha de atención desde su celular, elegir el centro, la especialidad y el horario, y revisar su historial de citas y recetas.',
    'aplicacion',
    'https://www.paho.org/es',
    'Conozca más',
  );
  insert.run(
    2,
    'Campaña nacional de vacunación',
    dated(9),
    'La campaña de vacunación contra la influenza estacional llega a todos los departamentos. Acuda a su centro de atención con su carnet de asegurado.',
    'vacunacion',
    '',
    '',
  );
  insert.run(
    3,
    'Horario especial por feriado',
    dated(16),
    'Durante el feriado nacional los policlínicos atenderán únicamente emergencias. La consulta externa se reanuda el día hábil siguiente.',
    '',
    '',
    '',
  );
  insert.run(
    4,
    'Prevención de enfermedades respiratorias',
    dated(30),
    'Con la llegada del invierno aumentan los casos de infecciones respiratorias. Lávese las manos con frecuencia, abríguese y ventile los ambientes.',
    '',
    'https://www.who.int/es/health-topics/influenza-seasonal',
    'Recomendaciones de la OMS',
  );
  insert.run(
    5,
    'Ampliación de la farmacia central',
    dated(45),
    'La farmacia central amplía su horario y habilita nuevas ventanillas para reducir el tiempo de espera en la entrega de medicamentos.',
    'farmacia',
    '',
    '',
  );
}
