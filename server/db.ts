// The fund's database: schema and every statement the server runs.
// All statements are prepared once and take their values as parameters.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bump when the schema changes; an older database file is then rebuilt. */
export const SCHEMA_VERSION = '2';

// In an order in which rows can be deleted without breaking references.
const TABLES = [
  'code_counts',
  'devices',
  'prescriptions',
  'tickets',
  'messages',
  'leaves',
  'slots',
  'schedules',
  'doctors',
  'affiliates',
  'news',
  'centres',
  'specialties',
  'regions',
  'meta',
];

/**
 * Runs at each open. IF NOT EXISTS creates what is absent and leaves an existing table as it is,
 * so a changed column reaches an old file only through a new SCHEMA_VERSION, which makes
 * openDatabase drop the tables first. A new table must also go into TABLES, ahead of the tables it
 * references.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Departments of the country. Those with regional = 1 run a regional server.
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY,
  abrev TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  regional INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS centres (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  nombre TEXT NOT NULL,
  direccion TEXT NOT NULL,
  horario TEXT NOT NULL,
  telefono TEXT NOT NULL,
  -- NULL: the centre's position is not recorded.
  latitud REAL,
  longitud REAL,
  issues_tickets INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS specialties (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS doctors (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  especialidad_id INTEGER NOT NULL REFERENCES specialties(id),
  nombre TEXT NOT NULL
);

-- A doctor attends at a centre on one day of the week (0 = Sunday). A schedule
-- whose centre is not assigned yet (centro_id NULL) has no slots; the doctors
-- directory lists it as an empty (null) entry.
CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY,
  medico_id INTEGER NOT NULL REFERENCES doctors(id),
  centro_id INTEGER REFERENCES centres(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  hora_inicio TEXT NOT NULL,
  hora_fin TEXT NOT NULL,
  consultorio TEXT NOT NULL
);
-- The free-slot search starts from a centre's schedules on a weekday.
CREATE INDEX IF NOT EXISTS schedules_centre_day ON schedules (centro_id, weekday);

-- The bookable times of a schedule; a slot is taken on a day when a ticket
-- for that slot and day exists.
CREATE TABLE IF NOT EXISTS slots (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id),
  hora TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS slots_schedule ON slots (schedule_id);

CREATE TABLE IF NOT EXISTS leaves (
  id INTEGER PRIMARY KEY,
  medico_id INTEGER NOT NULL REFERENCES doctors(id),
  motivo TEXT,
  -- NULL: the dates are not fixed yet (the leave is listed until they are).
  fch_ini TEXT,
  fch_fin TEXT,
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS leaves_doctor_day ON leaves (medico_id, fch_ini);

-- estado: 'activo', 'moroso' (unpaid contributions) or 'baja' (no coverage).
-- codigo: the sign-in code, when the member needs one.
CREATE TABLE IF NOT EXISTS affiliates (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  family_id INTEGER NOT NULL,
  orden INTEGER NOT NULL,
  matricula TEXT NOT NULL,
  paterno TEXT NOT NULL,
  materno TEXT NOT NULL,
  nombre TEXT NOT NULL,
  tipo TEXT NOT NULL,
  empresa TEXT NOT NULL,
  tafiliado TEXT NOT NULL,
  hclinica TEXT NOT NULL,
  codigo TEXT,
  estado TEXT NOT NULL CHECK (estado IN ('activo', 'moroso', 'baja')),
  centro_id INTEGER NOT NULL REFERENCES centres(id),
  keeps_ticket INTEGER NOT NULL DEFAULT 0,
  UNIQUE (region_id, matricula)
);

CREATE TABLE IF NOT EXISTS devices (
  affiliate_id INTEGER NOT NULL REFERENCES affiliates(id),
  identifier TEXT NOT NULL,
  device_name TEXT NOT NULL,
  manufacture TEXT NOT NULL,
  plataform TEXT NOT NULL,
  version_name TEXT NOT NULL,
  version_code TEXT NOT NULL,
  token TEXT NOT NULL,
  lugar TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (affiliate_id, identifier)
);

-- Wrong sign-in codes counted under a key (a member, a member from one client address, a client
-- address) since the first of them; locked_until is set once the count reaches its limit (0: not
-- locked). The count is over at expires_at: the end of its lock, or of its window when not locked.
CREATE TABLE IF NOT EXISTS code_counts (
  key TEXT PRIMARY KEY,
  since INTEGER NOT NULL,
  wrong INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_counts_expiry ON code_counts (expires_at);

-- kind 'ficha': a ticket issued through booking; 'cita': an appointment
-- given at the centre (follow-ups, past consultations).
-- atendido: 0 pending, 1 attended, 2 not attended.
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  affiliate_id INTEGER NOT NULL REFERENCES affiliates(id),
  kind TEXT NOT NULL CHECK (kind IN ('ficha', 'cita')),
  slot_id INTEGER REFERENCES slots(id),
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL,
  centro_id INTEGER NOT NULL REFERENCES centres(id),
  especialidad_id INTEGER NOT NULL REFERENCES specialties(id),
  medico_id INTEGER NOT NULL REFERENCES doctors(id),
  nlugar TEXT NOT NULL,
  nespecialidad TEXT NOT NULL,
  nmedico TEXT NOT NULL,
  consultorio TEXT NOT NULL,
  nafiliado TEXT NOT NULL,
  matricula TEXT NOT NULL,
  empresa TEXT NOT NULL,
  tafiliado TEXT NOT NULL,
  hclinica TEXT NOT NULL,
  atendido INTEGER NOT NULL,
  seeded INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS tickets_slot_day ON tickets (slot_id, fecha) WHERE slot_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS tickets_affiliate_day ON tickets (affiliate_id, fecha);
-- The history search reads a member's tickets in day and hour order (either way) from this index
-- alone: it holds every column the reply writes, and the id last for tickets of the same hour.
CREATE INDEX IF NOT EXISTS tickets_affiliate_history
  ON tickets (affiliate_id, fecha, hora, id, nespecialidad, nlugar, nmedico, consultorio, atendido);

CREATE TABLE IF NOT EXISTS prescriptions (
  id INTEGER PRIMARY KEY,
  affiliate_id INTEGER NOT NULL REFERENCES affiliates(id),
  medicamento TEXT NOT NULL,
  estado TEXT NOT NULL,
  indicaciones TEXT NOT NULL,
  dias_tratamiento INTEGER NOT NULL,
  cantidad INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS prescriptions_affiliate_day ON prescriptions (affiliate_id, fecha);
-- The prescription search reads a member's prescriptions latest day first (the id first to last
-- within a day) from this index alone, with no sort.
CREATE INDEX IF NOT EXISTS prescriptions_affiliate_history
  ON prescriptions (affiliate_id, fecha DESC, id, medicamento, estado, indicaciones, dias_tratamiento, cantidad);

-- Home messages of a region; affiliate_id set for a message to one member.
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  affiliate_id INTEGER REFERENCES affiliates(id),
  orden INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  orden INTEGER NOT NULL,
  title TEXT NOT NULL,
  updated TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  link TEXT,
  text_link TEXT
);
`;

/**
 * Opens (creating when needed) the database file. Returns the connection and
 * whether it holds no seeded data yet (new file, or a file of an older schema,
 * which is rebuilt).
 */
export function openDatabase(dbPath: string): { db: Db; empty: boolean } {
  // ':memory:' is SQLite's name for a database without a file, so there is no directory to make.
  // With recursive, an existing directory is no error.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // With a write-ahead log, readers can go on reading while one connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it belongs to each open. With it
  // on, REFERENCES are enforced, also when tables are dropped or emptied, which is why the order
  // of TABLES matters.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');

  // Looks in the catalogue first, because preparing a SELECT on a table that does not exist
  // throws, as it would in a new file.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  const version = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
        { value: string } | undefined)
    : undefined;
  // A meta table without a schema_version row counts as an old schema too. This function writes
  // neither schema_version nor dated_on: whoever seeds the database has to store both, or the next
  // open drops the tables again.
  if (hasMeta && version?.value !== SCHEMA_VERSION) {
    // One transaction, so a failure halfway leaves the old tables in place instead of a file with
    // some of them gone.
    db.transaction(() => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
  }
  // Comes after the drop, so a rebuilt file gets the new definitions, and before the query on meta
  // below, which needs the table to exist.
  db.exec(SCHEMA);
  // The dated_on key is the mark of a seeded database; with it absent the caller is told the file
  // is empty, even if other tables hold rows.
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'dated_on'").get();
  return { db, empty: !seeded };
}

/** Removes every row, keeping the schema (used before reseeding). */
export function clearDatabase(db: Db): void {
  // Deletes in the order of TABLES, so referencing rows go before the rows they point to. Each
  // delete commits by itself unless the caller opens a transaction around the call. The meta rows
  // go as well, so schema_version and dated_on have to be written again afterwards.
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

// Row shapes.

export interface RegionRow {
  id: number;
  abrev: string;
  nombre: string;
  /**
   * 0 or 1, as SQLite has no boolean type; region() finds a row only when this is 1.
   */
  regional: number;
}

export interface CentreRow {
  id: number;
  region_id: number;
  nombre: string;
  direccion: string;
  horario: string;
  telefono: string;
  latitud: number | null;
  longitud: number | null;
  /**
   * 1 puts the centre in the list of ticketCentres(); centresOfRegion() returns it either way.
   */
  issues_tickets: number;
}

export interface AffiliateRow {
  id: number;
  region_id: number;
  /**
   * Shared by the members of one family. family() reads it together with the region, so equal
   * numbers in two regions are two families.
   */
  family_id: number;
  orden: number;
  /**
   * Unique within a region only, so a lookup by it needs the region as well.
   */
  matricula: string;
  paterno: string;
  materno: string;
  nombre: string;
  tipo: string;
  empresa: string;
  tafiliado: string;
  hclinica: string;
  codigo: string | null;
  estado: 'activo' | 'moroso' | 'baja';
  centro_id: number;
  /**
   * 1 for the members that ticketKeepers() returns.
   */
  keeps_ticket: number;
}

/**
 * One bookable time with its doctor and specialty already joined in. The day is not part of the
 * row, since the slot recurs weekly: the caller has to keep the day it asked for.
 */
export interface FreeSlotRow {
  slot_id: number;
  hora: string;
  consultorio: string;
  medico_id: number;
  medico: string;
  especialidad_id: number;
  especialidad: string;
}

/**
 * The ticket stores names as text beside the ids. The search reply is written from those texts
 * without a join, so renaming a doctor or a centre leaves earlier tickets as they were.
 */
export interface TicketRow {
  id: number;
  affiliate_id: number;
  kind: 'ficha' | 'cita';
  /**
   * null for a ticket tied to no slot. The unique index on slot and day skips such rows, so they
   * never clash with one another.
   */
  slot_id: number | null;
  /**
   * Stored as yyyy-mm-dd text, which sorts and compares in date order; the range searches and the
   * leave checks depend on that form.
   */
  fecha: string;
  hora: string;
  centro_id: number;
  especialidad_id: number;
  medico_id: number;
  nlugar: string;
  nespecialidad: string;
  nmedico: string;
  consultorio: string;
  nafiliado: string;
  matricula: string;
  empresa: string;
  tafiliado: string;
  hclinica: string;
  atendido: number;
  /**
   * 1 lets shiftSeededDates() move the row's date; rows with 0 keep theirs.
   */
  seeded: number;
  created_at: string;
}

/**
 * SQLite assigns the id on insert, and insertTicket() returns it.
 */
export type NewTicket = Omit<TicketRow, 'id'>;

/**
 * Carries the weekday, centre and region of the slot so that a caller can compare them with what
 * was requested; the query itself filters on the slot id alone.
 */
export interface SlotDetailRow {
  slot_id: number;
  hora: string;
  consultorio: string;
  weekday: number;
  /**
   * The column in schedules can be NULL. The plain number type rests on the schema's rule that a
   * schedule without a centre has no slots.
   */
  centro_id: number;
  medico_id: number;
  medico: string;
  especialidad_id: number;
  especialidad: string;
  region_id: number;
}

/**
 * One row per schedule, not per doctor: a doctor attending on three weekdays appears three times,
 * and the caller groups by medico_id if it needs to.
 */
export interface DoctorScheduleRow {
  medico_id: number;
  medico: string;
  /** null: a schedule whose centre is not assigned yet. */
  centro: string | null;
  weekday: number;
  hora_inicio: string;
  hora_fin: string;
}

export interface LeaveRow {
  nombre: string;
  motivo: string | null;
  /**
   * null while the start is not fixed. Such a leave is listed by currentLeaves() but blocks no day
   * in freeSlots() or onLeave().
   */
  fch_ini: string | null;
  fch_fin: string | null;
}

export interface MessageRow {
  id: number;
  title: string;
  subtitle: string;
}

export interface NewsRow {
  id: number;
  title: string;
  updated: string;
  content: string;
  image: string | null;
  link: string | null;
  text_link: string | null;
}

export interface DeviceRow {
  affiliate_id: number;
  /**
   * Joined in from affiliates; the devices table has no such column.
   */
  matricula: string;
  identifier: string;
  device_name: string;
  manufacture: string;
  plataform: string;
  version_name: string;
  version_code: string;
  token: string;
  lugar: string;
  registered_at: string;
  updated_at: string;
}

/**
 * The three time fields must be on the same clock and in the same unit as the `now` given to
 * codeCount() and pruneCodeCounts(), because SQL compares them directly.
 */
export interface CodeCountRow {
  key: string;
  since: number;
  wrong: number;
  locked_until: number;
  expires_at: number;
}

/**
 * What a sign-in supplies. The matricula comes from a join when devices are read, and
 * registerDevice() fills both times from its `now`.
 */
export type DeviceRegistration = Omit<DeviceRow, 'matricula' | 'registered_at' | 'updated_at'>;

/** A day column (yyyy-mm-dd) as the replies write it: dd/mm/yyyy. */
const DMY = (column: string) =>
  `substr(${column}, 9, 2) || '/' || substr(${column}, 6, 2) || '/' || substr(${column}, 1, 4)`;

/**
 * A search reply written by SQLite: a JSON array of one object per row (`fields`: reply name and
 * column, in the reply's key order; the day column as dd/mm/yyyy), each after "mensaje": "OK", in the
 * order of `order`. A long history is one text, with no object per row on the way. The rows are
 * ordered in a subquery that reads only those columns: SQLite keeps that order for json_group_array,
 * and sorts far quicker there than inside it. The text comes out as its UTF-8 bytes, as it is sent
 * (a 10,000-record history is 1.9 MB: no string to make of it, and none to encode again).
 */
const recordsJson = (table: string, fields: [string, string][], order: string) =>
  `SELECT CAST(json_group_array(json_object('mensaje', 'OK', ${fields
    .map(([name, column]) => `'${name}', ${column === 'fecha' ? DMY('r.fecha') : `r.${column}`}`)
    .join(', ')})) AS BLOB)
     FROM (SELECT ${fields.map(([, column]) => column).join(', ')} FROM ${table} r
            WHERE r.affiliate_id = @afiliado
              AND (@desde IS NULL OR r.fecha >= @desde) AND (@hasta IS NULL OR r.fecha <= @hasta)
            ${order}) r`;

/**
 * Pairs of reply key and column; ['filial', 'nlugar'] becomes 'filial', r.nlugar in the SQL. Both
 * go into the statement as plain text, so they must stay constants of this module. A column added
 * here also belongs in the tickets_affiliate_history index, or SQLite has to fetch each row from
 * the table as well.
 */
const TICKET_FIELDS: [string, string][] = [
  ['especialidad', 'nespecialidad'],
  ['filial', 'nlugar'],
  ['medico', 'nmedico'],
  ['hora', 'hora'],
  ['consultorio', 'consultorio'],
  ['fecha', 'fecha'],
  ['atendido', 'atendido'],
];

/** The search reply of a member's tickets in a range (`@afiliado`, `@desde`, `@hasta`), soonest or
 * latest first. */
export const ticketsInRangeSql = (latestFirst: boolean) =>
  recordsJson(
    'tickets',
    TICKET_FIELDS,
    latestFirst ? 'ORDER BY r.fecha DESC, r.hora DESC, r.id DESC' : 'ORDER BY r.fecha, r.hora, r.id',
  );

/**
 * Here the two names of a pair are equal. fecha is rewritten as dd/mm/yyyy in the outer query
 * only; the subquery filters and sorts on the stored form, since sorting dd/mm/yyyy text would go
 * by day before month. The prescriptions_affiliate_history index has to cover these columns.
 */
const PRESCRIPTION_FIELDS: [string, string][] = [
  ['medicamento', 'medicamento'],
  ['estado', 'estado'],
  ['indicaciones', 'indicaciones'],
  ['dias_tratamiento', 'dias_tratamiento'],
  ['cantidad', 'cantidad'],
  ['fecha', 'fecha'],
];

/**
 * Typed access to the database. The constructor compiles the statements, which fails if a table or
 * column is absent, so the connection has to come from openDatabase() with the schema in place.
 * Methods run synchronously, and a method that writes commits on its own unless it is called
 * inside transaction(). clearDatabase() leaves the tables standing, so a Store stays usable across
 * a reseed.
 */
export class Store {
  readonly db: Db;
  /**
   * The type is inferred from the assignment in the constructor, so each statement keeps its own
   * row type.
   */
  private readonly s;

  constructor(db: Db) {
    this.db = db;
    // T is a promise to the compiler that nothing checks at run time: when a SELECT list changes,
    // its row interface has to change with it.
    const p = <T = unknown>(sql: string) => db.prepare<unknown[], T>(sql);
    this.s = {
      meta: p<{ value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: p(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
      regionByAbrev: p<RegionRow>('SELECT * FROM regions WHERE abrev = ? AND regional = 1'),
      regions: p<RegionRow>('SELECT * FROM regions WHERE regional = 1 ORDER BY id'),
      allRegions: p<RegionRow>('SELECT * FROM regions ORDER BY id'),
      centresOfRegion: p<CentreRow>('SELECT * FROM centres WHERE region_id = ? ORDER BY id'),
      ticketCentresOfRegion: p<CentreRow>(
        'SELECT * FROM centres WHERE region_id = ? AND issues_tickets = 1 ORDER BY id',
      ),
      centre: p<CentreRow>('SELECT * FROM centres WHERE id = ? AND region_id = ?'),
      centreWeekdays: p<{ weekday: number }>('SELECT DISTINCT weekday FROM schedules WHERE centro_id = ?'),
      affiliate: p<AffiliateRow>('SELECT * FROM affiliates WHERE id = ? AND region_id = ?'),
      affiliateByMatricula: p<AffiliateRow>('SELECT * FROM affiliates WHERE matricula = ? AND region_id = ?'),
      family: p<AffiliateRow>(
        'SELECT * FROM affiliates WHERE family_id = ? AND region_id = ? ORDER BY orden, id',
      ),
      ticketKeepers: p<AffiliateRow>('SELECT * FROM affiliates WHERE keeps_ticket = 1 ORDER BY id'),
      pendingFicha: p<TicketRow>(
        `SELECT * FROM tickets WHERE affiliate_id = ? AND kind = 'ficha' AND atendido = 0 AND fecha >= ?
         ORDER BY fecha, hora LIMIT 1`,
      ),
      freeSlots: p<FreeSlotRow>(
        `SELECT sl.id AS slot_id, sl.hora, sc.consultorio, d.id AS medico_id, d.nombre AS medico,
                sp.id AS especialidad_id, sp.nombre AS especialidad
           FROM slots sl
           JOIN schedules sc ON sc.id = sl.schedule_id
           JOIN doctors d ON d.id = sc.medico_id
           JOIN specialties sp ON sp.id = d.especialidad_id
          WHERE sc.centro_id = @centro AND sc.weekday = @weekday AND d.region_id = @region
            AND NOT EXISTS (SELECT 1 FROM tickets t WHERE t.slot_id = sl.id AND t.fecha = @fecha)
            AND NOT EXISTS (SELECT 1 FROM leaves l WHERE l.medico_id = d.id AND @fecha BETWEEN l.fch_ini AND l.fch_fin)
          ORDER BY sp.nombre, d.nombre, sl.hora, sl.id`,
      ),
      slotDetail: p<SlotDetailRow>(
        `SELECT sl.id AS slot_id, sl.hora, sc.consultorio, sc.weekday, sc.centro_id,
                d.id AS medico_id, d.nombre AS medico, sp.id AS especialidad_id, sp.nombre AS especialidad,
                d.region_id
           FROM slots sl
           JOIN schedules sc ON sc.id = sl.schedule_id
           JOIN doctors d ON d.id = sc.medico_id
           JOIN specialties sp ON sp.id = d.especialidad_id
          WHERE sl.id = ?`,
      ),
      slotTaken: p('SELECT 1 FROM tickets WHERE slot_id = ? AND fecha = ?'),
      onLeave: p('SELECT 1 FROM leaves WHERE medico_id = ? AND ? BETWEEN fch_ini AND fch_fin'),
      insertTicket: p(
        `INSERT INTO tickets (affiliate_id, kind, slot_id, fecha, hora, centro_id, especialidad_id, medico_id,
           nlugar, nespecialidad, nmedico, consultorio, nafiliado, matricula, empresa, tafiliado, hclinica,
           atendido, seeded, created_at)
         VALUES (@affiliate_id, @kind, @slot_id, @fecha, @hora, @centro_id, @especialidad_id, @medico_id,
           @nlugar, @nespecialidad, @nmedico, @consultorio, @nafiliado, @matricula, @empresa, @tafiliado, @hclinica,
           @atendido, @seeded, @created_at)`,
      ),
      // The search replies, whole, as UTF-8 JSON: a member's whole history is read at once.
      ticketsInRange: p<Buffer>(ticketsInRangeSql(false)).pluck(),
      ticketsInRangeLatestFirst: p<Buffer>(ticketsInRangeSql(true)).pluck(),
      prescriptionsInRange: p<Buffer>(
        recordsJson('prescriptions', PRESCRIPTION_FIELDS, 'ORDER BY r.fecha DESC, r.id'),
      ).pluck(),
      specialtiesOfRegion: p<{ id: number; nombre: string }>(
        `SELECT sp.id, sp.nombre FROM specialties sp
          WHERE EXISTS (SELECT 1 FROM doctors d WHERE d.especialidad_id = sp.id AND d.region_id = ?)
          ORDER BY sp.nombre`,
      ),
      doctorsOfSpecialty: p<{ id: number; nombre: string }>(
        'SELECT id, nombre FROM doctors WHERE region_id = ? AND especialidad_id = ? ORDER BY nombre',
      ),
      schedulesOfSpecialty: p<DoctorScheduleRow>(
        `SELECT d.id AS medico_id, d.nombre AS medico, c.nombre AS centro, sc.weekday, sc.hora_inicio, sc.hora_fin
           FROM schedules sc
           JOIN doctors d ON d.id = sc.medico_id
      LEFT JOIN centres c ON c.id = sc.centro_id
          WHERE d.region_id = ? AND d.especialidad_id = ?
          ORDER BY c.nombre, sc.weekday, sc.hora_inicio`,
      ),
      currentLeaves: p<LeaveRow>(
        `SELECT d.nombre, l.motivo, l.fch_ini, l.fch_fin FROM leaves l JOIN doctors d ON d.id = l.medico_id
          WHERE d.region_id = ? AND (l.fch_fin IS NULL OR l.fch_fin >= ?)
          ORDER BY l.fch_ini IS NULL, l.fch_ini, d.nombre`,
      ),
      messages: p<MessageRow>(
        `SELECT id, title, subtitle FROM messages
          WHERE region_id = ? AND (affiliate_id IS NULL OR affiliate_id = ?) ORDER BY orden, id`,
      ),
      news: p<NewsRow>('SELECT * FROM news ORDER BY orden, id'),
      upsertDevice: p(
        `INSERT INTO devices (affiliate_id, identifier, device_name, manufacture, plataform, version_name,
           version_code, token, lugar, registered_at, updated_at)
         VALUES (@affiliate_id, @identifier, @device_name, @manufacture, @plataform, @version_name,
           @version_code, @token, @lugar, @now, @now)
         ON CONFLICT (affiliate_id, identifier) DO UPDATE SET
           device_name = excluded.device_name, manufacture = excluded.manufacture,
           plataform = excluded.plataform, version_name = excluded.version_name,
           version_code = excluded.version_code, token = excluded.token, lugar = excluded.lugar,
           updated_at = excluded.updated_at`,
      ),
      // The member's other devices beyond the newest `keep`, signed in longest ago first.
      dropOldDevices: p(
        `DELETE FROM devices WHERE affiliate_id = @affiliate_id AND identifier <> @identifier
            AND rowid NOT IN (SELECT rowid FROM devices
                               WHERE affiliate_id = @affiliate_id AND identifier <> @identifier
                               ORDER BY updated_at DESC, rowid DESC LIMIT @keep)`,
      ),
      devices: p<DeviceRow>(
        `SELECT dv.*, a.matricula FROM devices dv JOIN affiliates a ON a.id = dv.affiliate_id
          ORDER BY dv.updated_at DESC, dv.affiliate_id`,
      ),
      codeCount: p<CodeCountRow>('SELECT * FROM code_counts WHERE key = ? AND expires_at > ?'),
      putCodeCount: p(
        `INSERT INTO code_counts (key, since, wrong, locked_until, expires_at)
         VALUES (@key, @since, @wrong, @locked_until, @expires_at)
         ON CONFLICT (key) DO UPDATE SET since = excluded.since, wrong = excluded.wrong,
           locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
      ),
      forgetCodeCount: p('DELETE FROM code_counts WHERE key = ?'),
      dropExpiredCodeCounts: p('DELETE FROM code_counts WHERE expires_at <= ?'),
      codeCountRows: p<number>('SELECT count(*) FROM code_counts').pluck(),
      dropOldestCodeCounts: p(
        'DELETE FROM code_counts WHERE key IN (SELECT key FROM code_counts ORDER BY since LIMIT ?)',
      ),
      shiftTickets: p('UPDATE tickets SET fecha = date(fecha, ?) WHERE seeded = 1'),
      shiftPrescriptions: p('UPDATE prescriptions SET fecha = date(fecha, ?) WHERE seeded = 1'),
      shiftLeaves: p(
        'UPDATE leaves SET fch_ini = date(fch_ini, ?), fch_fin = date(fch_fin, ?) WHERE seeded = 1',
      ),
    };
  }

  /**
   * Commits when fn returns and rolls back when it throws, passing the error on. fn must be
   * synchronous, as work after an await would run outside the transaction. Called within another
   * transaction it becomes a savepoint, so methods such as registerDevice() can be nested.
   */
  transaction<T>(fn: () => T): T {
    // IMMEDIATE takes the write lock at once, so a check followed by a write
    // cannot interleave with another process writing the same file.
    return this.db.transaction(fn).immediate();
  }

  meta(key: string): string | undefined {
    return this.s.meta.get(key)?.value;
  }
  /**
   * Inserts the key or replaces its value, so callers need not check whether it exists.
   */
  setMeta(key: string, value: string): void {
    this.s.setMeta.run(key, value);
  }

  /**
   * A department with regional = 0 gives undefined here, just as an unknown abbreviation does;
   * regions(true) still lists it.
   */
  region(abrev: string): RegionRow | undefined {
    return this.s.regionByAbrev.get(abrev);
  }
  regions(all: boolean): RegionRow[] {
    return all ? this.s.allRegions.all() : this.s.regions.all();
  }
  centresOfRegion(regionId: number): CentreRow[] {
    return this.s.centresOfRegion.all(regionId);
  }
  ticketCentres(regionId: number): CentreRow[] {
    return this.s.ticketCentresOfRegion.all(regionId);
  }
  /**
   * The id has to belong to the region given. An id of another region's centre gives undefined,
   * like an unknown one.
   */
  centre(id: number, regionId: number): CentreRow | undefined {
    return this.s.centre.get(id, regionId);
  }
  /**
   * Weekdays (0 = Sunday) on which some schedule names the centre, whether or not a slot is still
   * free or the doctor is on leave. The set is empty for a centre without schedules.
   */
  centreWeekdays(centreId: number): Set<number> {
    return new Set(this.s.centreWeekdays.all(centreId).map((r) => r.weekday));
  }

  affiliate(id: number, regionId: number): AffiliateRow | undefined {
    return this.s.affiliate.get(id, regionId);
  }
  affiliateByMatricula(matricula: string, regionId: number): AffiliateRow | undefined {
    return this.s.affiliateByMatricula.get(matricula, regionId);
  }
  /**
   * The result includes the member whose family_id was used, in the order of orden, with the id
   * settling ties.
   */
  family(familyId: number, regionId: number): AffiliateRow[] {
    return this.s.family.all(familyId, regionId);
  }
  ticketKeepers(): AffiliateRow[] {
    return this.s.ticketKeepers.all();
  }

  /**
   * The earliest unattended 'ficha' dated today or later. One left pending from yesterday no
   * longer counts, while one for today counts even when its hour has passed. Tickets of kind
   * 'cita' are ignored.
   */
  pendingFicha(affiliateId: number, today: string): TicketRow | undefined {
    return this.s.pendingFicha.get(affiliateId, today);
  }
  /**
   * weekdayOfFecha must be the weekday of fecha (0 = Sunday): nothing here derives or checks it,
   * and a mismatch would offer another day's schedules. A slot is dropped when a ticket has it on
   * that day or when its doctor's leave covers the day, both ends included: a leave from Monday to
   * Friday still blocks Friday but not Saturday. A leave with a NULL date blocks nothing, since
   * BETWEEN then never comes out true.
   */
  freeSlots(regionId: number, centreId: number, fecha: string, weekdayOfFecha: number): FreeSlotRow[] {
    return this.s.freeSlots.all({ region: regionId, centro: centreId, fecha, weekday: weekdayOfFecha });
  }
  /**
   * undefined for an unknown slot. Whether the day falls on the slot's weekday, is free and lies
   * outside a leave is left to the caller, with slotTaken() and onLeave() for the last two.
   */
  slotDetail(slotId: number): SlotDetailRow | undefined {
    return this.s.slotDetail.get(slotId);
  }
  /**
   * Tickets of either kind count, attended or not. The answer holds up to a following
   * insertTicket() only if both run in one transaction(); otherwise another process may take the
   * slot in between.
   */
  slotTaken(slotId: number, fecha: string): boolean {
    return this.s.slotTaken.get(slotId, fecha) !== undefined;
  }
  /**
   * The same inclusive rule as in freeSlots(): the first and the last day count, and a leave
   * without fixed dates does not.
   */
  onLeave(doctorId: number, fecha: string): boolean {
    return this.s.onLeave.get(doctorId, fecha) !== undefined;
  }
  insertTicket(ticket: NewTicket): number {
    return Number(this.s.insertTicket.run(ticket).lastInsertRowid);
  }
  /**
   * Appointments in a range, soonest first or latest first, as the search reply's JSON array (each
   * record after "mensaje": "OK"; "[]" when there are none), in UTF-8.
   */
  ticketsInRangeBytes(
    afiliado: number,
    desde: string | null,
    hasta: string | null,
    latestFirst = false,
  ): Buffer {
    // Two statements exist because a sort direction cannot be a bound parameter. A null desde or
    // hasta leaves that end of the range open, and a given day is itself included.
    const statement = latestFirst ? this.s.ticketsInRangeLatestFirst : this.s.ticketsInRange;
    // An aggregate without GROUP BY yields one row even when nothing matches, so get() never
    // returns undefined here. pluck() hands over the single column itself, and the cast to BLOB
    // makes it a Buffer.
    return statement.get({ afiliado, desde, hasta }) as Buffer;
  }
  /** Prescriptions in a range, latest first, as the search reply's JSON array in UTF-8. */
  prescriptionsInRangeBytes(afiliado: number, desde: string | null, hasta: string | null): Buffer {
    // Takes the range as ticketsInRangeBytes() does: null is an open end, and both given days are
    // included. No match gives the bytes of "[]".
    return this.s.prescriptionsInRange.get({ afiliado, desde, hasta }) as Buffer;
  }

  /**
   * Specialties with at least one doctor in the region; the others are left out.
   */
  specialtiesOfRegion(regionId: number): { id: number; nombre: string }[] {
    return this.s.specialtiesOfRegion.all(regionId);
  }
  /**
   * Includes doctors who have no schedule at all, for whom schedulesOfSpecialty() returns no row.
   */
  doctorsOfSpecialty(regionId: number, specialtyId: number): { id: number; nombre: string }[] {
    return this.s.doctorsOfSpecialty.all(regionId, specialtyId);
  }
  /**
   * The LEFT JOIN keeps schedules without a centre, with centro null. SQLite sorts NULL before
   * other values, so they come first.
   */
  schedulesOfSpecialty(regionId: number, specialtyId: number): DoctorScheduleRow[] {
    return this.s.schedulesOfSpecialty.all(regionId, specialtyId);
  }
  /**
   * Leaves that end today or later, so ones that have not begun yet are listed too, as are those
   * without an end date. `fch_ini IS NULL` is 0 for a dated leave and 1 for an undated one, which
   * puts the undated ones last.
   */
  currentLeaves(regionId: number, today: string): LeaveRow[] {
    return this.s.currentLeaves.all(regionId, today);
  }
  /**
   * The region's general messages and those meant for this member, mixed into one list by orden.
   */
  messages(regionId: number, affiliateId: number): MessageRow[] {
    return this.s.messages.all(regionId, affiliateId);
  }
  news(): NewsRow[] {
    return this.s.news.all();
  }

  /**
   * Records a sign-in's device: one row per member and identifier, updated on each sign-in, and at
   * most `perMember` rows per member (those signed in longest ago give way).
   */
  registerDevice(device: DeviceRegistration, now: string, perMember: number): void {
    // One transaction for both statements, so no other connection sees the member above the limit,
    // and a failed delete undoes the registration as well.
    this.transaction(() => {
      // `now` fills registered_at and updated_at of a new row. For a known identifier the conflict
      // clause leaves registered_at alone, so it keeps the time of the first sign-in.
      this.s.upsertDevice.run({ ...device, now });
      // The delete passes over the device just written, so the others may keep one row fewer: with
      // perMember 3 the newest 2 others stay, 3 in all. perMember must be at least 1, because 0
      // would give LIMIT -1, which SQLite reads as no limit, and nothing would be dropped.
      this.s.dropOldDevices.run({
        affiliate_id: device.affiliate_id,
        identifier: device.identifier,
        keep: perMember - 1,
      });
    });
  }
  devices(): DeviceRow[] {
    return this.s.devices.all();
  }

  /** The live count of wrong codes under a key at `now`. */
  codeCount(key: string, now: number): CodeCountRow | undefined {
    // A count whose expires_at equals now is already over, matching the `<=` in pruneCodeCounts();
    // the row may still be in the table until it is pruned or replaced.
    return this.s.codeCount.get(key, now);
  }
  /**
   * Replaces the whole row and adds nothing up. A caller that raises a count reads it, computes
   * the new one and writes it back, which needs a transaction() if another process may do the
   * same.
   */
  putCodeCount(row: CodeCountRow): void {
    this.s.putCodeCount.run(row);
  }
  forgetCodeCount(key: string): void {
    this.s.forgetCodeCount.run(key);
  }
  /** Drops the counts over at `now`, then the oldest beyond `max` rows. */
  pruneCodeCounts(now: number, max: number): void {
    // Runs first so that expired rows do not add to the excess and push out counts that are still
    // live.
    this.s.dropExpiredCodeCounts.run(now);
    // count(*) returns a row even for an empty table, hence the `!`. With 1005 rows left and max
    // 1000 the excess is 5, and the 5 rows with the earliest `since` go, locked or not.
    const excess = this.s.codeCountRows.get()! - max;
    // The test also guards the LIMIT: a negative number means no limit to SQLite, so an excess of
    // -3 would delete every count.
    if (excess > 0) this.s.dropOldestCodeCounts.run(excess);
  }

  /** Moves every seeded date by a number of days, keeping the demo current. */
  shiftSeededDates(days: number): void {
    // SQLite's date() takes a signed modifier: 3 gives "+3 days" and -2 gives "-2 days", whose
    // minus sign comes from the number itself.
    const modifier = `${days >= 0 ? '+' : ''}${days} days`;
    // The shift is relative, so running it twice moves the dates twice: the caller has to record
    // the day the data now stands at. The three updates commit separately unless they are wrapped
    // in transaction(), which would also keep that record in step with them.
    this.s.shiftTickets.run(modifier);
    this.s.shiftPrescriptions.run(modifier);
    // The modifier is bound twice, once per date column. date() of NULL is NULL, so a leave
    // without fixed dates stays that way.
    this.s.shiftLeaves.run(modifier, modifier);
  }
}
