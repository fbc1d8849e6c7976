/*
 * Builds the SQL of the SQLite database and keeps running counts of its rows. A new database runs
 * SCHEMA once: tables, indexes, the tallies table, then the triggers. The expressions in TALLIED
 * become trigger statements on NEW. and OLD. rows and, with an empty prefix, the recount query, so
 * both ways of counting produce the same value texts. An existing database goes through migrate(),
 * which looks for names in sqlite_master and adds the indexes, triggers and tallies it lacks. The
 * business tables are created without IF NOT EXISTS, so SCHEMA fails where they already exist.
 */
import type { Row, Store } from './Store'

/** Tables of the stand-in business server. Ids are texts of digits, as the real server's are. */
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE roles (role_id INTEGER PRIMARY KEY, role_name TEXT NOT NULL, role_code TEXT NOT NULL, authorities TEXT NOT NULL);
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, password_hash TEXT, realname TEXT NOT NULL,
  usercode TEXT, phone TEXT, avatar TEXT, dept_id INTEGER, tenant_id INTEGER NOT NULL DEFAULT 1,
  enabled INTEGER NOT NULL DEFAULT 1, locked INTEGER NOT NULL DEFAULT 0, role_ids TEXT NOT NULL DEFAULT '[]',
  last_ip TEXT, last_time TEXT);
CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(user_id),
  issued_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0);
CREATE TABLE dict_items (dict_type TEXT NOT NULL, value TEXT NOT NULL, label TEXT NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (dict_type, value));
CREATE TABLE customers (customer_id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE projects (project_id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, customer_id TEXT REFERENCES customers(customer_id));
CREATE TABLE teams (team_value TEXT PRIMARY KEY, project_id TEXT NOT NULL REFERENCES projects(project_id), label TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE team_members (team_value TEXT NOT NULL REFERENCES teams(team_value), user_id INTEGER NOT NULL REFERENCES users(user_id),
  is_member TEXT NOT NULL DEFAULT '1', PRIMARY KEY (team_value, user_id));
CREATE TABLE orders (
  order_id TEXT PRIMARY KEY, project_id TEXT REFERENCES projects(project_id), customer_id TEXT REFERENCES customers(customer_id),
  code TEXT NOT NULL, contract_code TEXT, seq_code TEXT, category TEXT, name TEXT NOT NULL, status TEXT NOT NULL,
  is_urgent TEXT NOT NULL DEFAULT '0', remarks TEXT, create_time TEXT NOT NULL, create_by INTEGER, update_time TEXT, update_by INTEGER);
CREATE TABLE products (
  product_id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(order_id), code TEXT NOT NULL, name TEXT NOT NULL,
  specs TEXT, unit TEXT, quantity REAL NOT NULL DEFAULT 1, bidder TEXT, icon TEXT, status INTEGER NOT NULL DEFAULT 0,
  flow_status INTEGER NOT NULL DEFAULT 0, stage1 INTEGER NOT NULL DEFAULT 0, stage2 INTEGER NOT NULL DEFAULT 0,
  stage3 INTEGER NOT NULL DEFAULT 0, stage4 INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL, create_by INTEGER, update_time TEXT, update_by INTEGER);
CREATE TABLE materials (
  product_mat_id TEXT PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(product_id), mat_id TEXT NOT NULL,
  mat_name TEXT NOT NULL, mat_code TEXT NOT NULL, specs TEXT, unit TEXT, quantity REAL NOT NULL, use_quantity REAL NOT NULL DEFAULT 0,
  manufactor TEXT, stock INTEGER NOT NULL DEFAULT 0, icon TEXT, create_time TEXT NOT NULL, create_by INTEGER);
CREATE TABLE stockouts (
  stockout_id TEXT PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(product_id), stockout_code TEXT NOT NULL,
  stock_name TEXT, status TEXT NOT NULL, is_all INTEGER NOT NULL DEFAULT 0, stockout_user INTEGER, matpick_user INTEGER,
  stockout_time TEXT, matpick_time TEXT, stockout_signature TEXT, matpick_signature TEXT,
  create_time TEXT NOT NULL, create_by INTEGER, update_time TEXT, update_by INTEGER);
CREATE TABLE stockout_items (
  stockout_id TEXT NOT NULL REFERENCES stockouts(stockout_id), product_mat_id TEXT NOT NULL REFERENCES materials(product_mat_id),
  quantity REAL NOT NULL, PRIMARY KEY (stockout_id, product_mat_id));
CREATE TABLE flow_tasks (
  flow_task_id TEXT PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(product_id), flow_type TEXT NOT NULL,
  product_flow_id TEXT, task_label TEXT NOT NULL, task_value TEXT, task_sop TEXT, working_hours REAL,
  task_status INTEGER NOT NULL DEFAULT 0, cost_time INTEGER NOT NULL DEFAULT 0, start_time TEXT, end_time TEXT,
  user_ids TEXT NOT NULL DEFAULT '[]', is_pass INTEGER, sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL, create_by INTEGER, update_time TEXT);
CREATE TABLE user_work (
  flow_task_id TEXT NOT NULL REFERENCES flow_tasks(flow_task_id), user_id INTEGER NOT NULL REFERENCES users(user_id),
  task_status INTEGER NOT NULL, cost_time INTEGER NOT NULL DEFAULT 0, running_since INTEGER, start_time TEXT, end_time TEXT,
  PRIMARY KEY (flow_task_id, user_id));
CREATE TABLE stockins (
  stockin_id TEXT PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('in', 'out')), order_id TEXT NOT NULL REFERENCES orders(order_id),
  stockin_code TEXT NOT NULL, stock_name TEXT, status INTEGER NOT NULL, is_all INTEGER NOT NULL DEFAULT 0,
  stockin_signature TEXT, create_time TEXT NOT NULL, create_by INTEGER);
CREATE TABLE stockin_products (stockin_id TEXT NOT NULL REFERENCES stockins(stockin_id), product_id TEXT NOT NULL REFERENCES products(product_id),
  PRIMARY KEY (stockin_id, product_id));
CREATE TABLE order_logs (
  flowlog_id TEXT PRIMARY KEY, flow_type TEXT NOT NULL, oper_type INTEGER NOT NULL, order_id TEXT, product_id TEXT,
  title TEXT, remark TEXT, is_end INTEGER NOT NULL DEFAULT 0, service_id TEXT, service_code TEXT,
  create_time TEXT NOT NULL, create_by INTEGER, seq INTEGER NOT NULL);
CREATE TABLE work_orders (
  work_order_id TEXT PRIMARY KEY, code TEXT NOT NULL, type TEXT NOT NULL, customer_id TEXT, product_id TEXT, order_id TEXT,
  task_id TEXT, title TEXT NOT NULL, priority TEXT NOT NULL DEFAULT '0', content TEXT, status TEXT NOT NULL,
  score TEXT, score_content TEXT, score_time TEXT, score_by TEXT, create_by_type TEXT NOT NULL DEFAULT '1',
  create_by INTEGER, create_by_as_json INTEGER NOT NULL DEFAULT 1, create_time TEXT NOT NULL, start_time TEXT, end_time TEXT);
CREATE TABLE work_order_replies (
  work_order_reply_id TEXT PRIMARY KEY, work_order_id TEXT NOT NULL REFERENCES work_orders(work_order_id),
  reply_pid TEXT NOT NULL, pre_pid TEXT NOT NULL DEFAULT '0', content TEXT, reply_by_type TEXT NOT NULL DEFAULT '1',
  to_customer TEXT NOT NULL DEFAULT '1', create_by INTEGER, create_time TEXT NOT NULL,
  score TEXT, score_content TEXT, score_time TEXT, score_by TEXT);
CREATE TABLE work_order_files (
  work_order_file_id TEXT PRIMARY KEY, work_order_id TEXT NOT NULL REFERENCES work_orders(work_order_id),
  work_order_reply_id TEXT, file_id TEXT, file_name TEXT, file_url TEXT NOT NULL, create_by INTEGER, create_time TEXT NOT NULL);
CREATE TABLE work_order_tags (tag_id TEXT PRIMARY KEY, type TEXT NOT NULL, content TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE todos (
  todo_id TEXT PRIMARY KEY, todo_type INTEGER NOT NULL, user_id INTEGER, status INTEGER NOT NULL DEFAULT 0,
  params TEXT, title TEXT NOT NULL, remark TEXT, create_time TEXT NOT NULL, create_by TEXT);
CREATE TABLE notices (
  notice_id TEXT PRIMARY KEY, title TEXT NOT NULL, description TEXT, content TEXT, template_type TEXT, result_type TEXT,
  result_type_name TEXT, start_time TEXT, end_time TEXT, enable_flag INTEGER NOT NULL DEFAULT 1,
  create_by INTEGER, create_time TEXT NOT NULL, update_by INTEGER, update_time TEXT);
CREATE TABLE banners (banner_id TEXT PRIMARY KEY, position INTEGER NOT NULL, image TEXT NOT NULL, link TEXT, sort INTEGER NOT NULL);
CREATE TABLE files (
  file_id TEXT PRIMARY KEY, stored_name TEXT NOT NULL UNIQUE, original_name TEXT, file_type TEXT, mime TEXT NOT NULL,
  size INTEGER NOT NULL, create_time TEXT NOT NULL, create_by INTEGER);
CREATE TABLE work_hours (day TEXT PRIMARY KEY, label TEXT NOT NULL, hours REAL NOT NULL, sort INTEGER NOT NULL);
`

/**
 * Indexes for every list the server pages (in the order the list is sorted, so a page reads only its rows)
 * and every lookup by a foreign key. An expression in a list's ORDER BY is indexed exactly as the list writes it.
 */
export const INDEXES = `
CREATE INDEX IF NOT EXISTS ix_tokens_user ON tokens(user_id);
CREATE INDEX IF NOT EXISTS ix_projects_customer ON projects(customer_id);
CREATE INDEX IF NOT EXISTS ix_teams_project ON teams(project_id, sort);
CREATE INDEX IF NOT EXISTS ix_team_members_user ON team_members(user_id);
CREATE INDEX IF NOT EXISTS ix_orders_time ON orders(create_time, order_id);
CREATE INDEX IF NOT EXISTS ix_orders_status ON orders(status, create_time, order_id);
CREATE INDEX IF NOT EXISTS ix_orders_project ON orders(project_id);
CREATE INDEX IF NOT EXISTS ix_orders_customer ON orders(customer_id);
CREATE INDEX IF NOT EXISTS ix_products_order ON products(order_id, product_id);
CREATE INDEX IF NOT EXISTS ix_products_code ON products(code);
CREATE INDEX IF NOT EXISTS ix_products_flow_status ON products(flow_status);
CREATE INDEX IF NOT EXISTS ix_products_stages ON products(stage3, flow_status);
CREATE INDEX IF NOT EXISTS ix_products_stage1 ON products(stage1);
CREATE INDEX IF NOT EXISTS ix_materials_product ON materials(product_id, product_mat_id);
CREATE INDEX IF NOT EXISTS ix_stockouts_time ON stockouts(create_time, stockout_id);
CREATE INDEX IF NOT EXISTS ix_stockouts_product ON stockouts(product_id, create_time, stockout_id);
CREATE INDEX IF NOT EXISTS ix_stockouts_status ON stockouts(status);
CREATE INDEX IF NOT EXISTS ix_stockout_items_material ON stockout_items(product_mat_id);
CREATE INDEX IF NOT EXISTS ix_flow_tasks_page ON flow_tasks(flow_type, (CASE task_status WHEN 1 THEN 0 WHEN 2 THEN 1 WHEN 0 THEN 2 ELSE 3 END), product_id, sort);
CREATE INDEX IF NOT EXISTS ix_flow_tasks_product ON flow_tasks(product_id, flow_type, sort);
CREATE INDEX IF NOT EXISTS ix_flow_tasks_status ON flow_tasks(flow_type, task_status);
CREATE INDEX IF NOT EXISTS ix_flow_tasks_pass ON flow_tasks(flow_type, is_pass);
CREATE INDEX IF NOT EXISTS ix_user_work_user ON user_work(user_id);
CREATE INDEX IF NOT EXISTS ix_stockins_order ON stockins(order_id, kind, create_time);
CREATE INDEX IF NOT EXISTS ix_stockins_kind ON stockins(kind);
CREATE INDEX IF NOT EXISTS ix_stockin_products_product ON stockin_products(product_id);
CREATE INDEX IF NOT EXISTS ix_order_logs_time ON order_logs(create_time, seq);
CREATE INDEX IF NOT EXISTS ix_order_logs_order ON order_logs(order_id, create_time, seq);
CREATE INDEX IF NOT EXISTS ix_order_logs_product ON order_logs(product_id, create_time, seq);
CREATE INDEX IF NOT EXISTS ix_order_logs_flow ON order_logs(flow_type, create_time, seq);
CREATE INDEX IF NOT EXISTS ix_work_orders_code ON work_orders(code);
CREATE INDEX IF NOT EXISTS ix_work_orders_page ON work_orders((CASE status WHEN '4' THEN 1 ELSE 0 END), create_time DESC, work_order_id DESC);
CREATE INDEX IF NOT EXISTS ix_work_order_replies_order ON work_order_replies(work_order_id, reply_pid);
CREATE INDEX IF NOT EXISTS ix_work_order_files_order ON work_order_files(work_order_id, work_order_reply_id);
CREATE INDEX IF NOT EXISTS ix_work_order_files_reply ON work_order_files(work_order_reply_id);
CREATE INDEX IF NOT EXISTS ix_work_order_tags_type ON work_order_tags(type, sort);
CREATE INDEX IF NOT EXISTS ix_todos_user ON todos(user_id, status, create_time DESC, todo_id);
CREATE INDEX IF NOT EXISTS ix_notices_page ON notices(enable_flag, create_time, notice_id);
CREATE INDEX IF NOT EXISTS ix_banners_position ON banners(position, sort);
`

/** Which row a trigger's expression reads; none when counting the table. */
type Prefix = 'NEW.' | 'OLD.' | ''

/**
 * Counts the home tab's dashboard shows, by table and a value of each row, kept by triggers in the
 * transaction of every write: reading them costs the same whatever the size of the tables.
 */
const TALLIED: Record<string, { columns: string[]; tallies: Record<string, (r: Prefix) => string> }> = {
  orders: { columns: ['status'], tallies: { status: (r) => `${r}status` } },
  stockouts: { columns: ['status'], tallies: { status: (r) => `${r}status` } },
  stockins: { columns: ['kind'], tallies: { kind: (r) => `${r}kind` } },
  products: {
    columns: ['flow_status', 'stage1', 'stage3'],
    tallies: { flow_status: (r) => `${r}flow_status`, stage1: (r) => `${r}stage1`, waiting: (r) => `(${r}stage3 = 3 AND ${r}flow_status < 4)` },
  },
  flow_tasks: {
    columns: ['flow_type', 'task_status', 'is_pass'],
    tallies: {
      // Two columns are joined into one key, so a single tally holds a count for each pair: a row
      // with flow_type '2' and task_status 1 is counted under '2:1'. A reader has to build the key
      // in the same form, colon included.
      status: (r) => `${r}flow_type || ':' || ${r}task_status`,
      // is_pass may be NULL, and in SQL joining text with NULL gives NULL, which the NOT NULL
      // value column would refuse, failing the write to flow_tasks itself. COALESCE turns it into
      // an empty text, so a task of flow_type '2' without a result is counted under '2:' and one
      // with is_pass 1 under '2:1'.
      pass: (r) => `${r}flow_type || ':' || COALESCE(${r}is_pass, '')`,
    },
  },
}

/**
 * The primary key does two jobs: it is the conflict target that lets add() raise an existing
 * count, and it finds the one row that remove() lowers. IF NOT EXISTS lets migrate() run the same
 * text on a database that has the table but lacks some of the triggers.
 */
const TALLY_TABLE = `CREATE TABLE IF NOT EXISTS tallies (tbl TEXT NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (tbl, name, value));
`

/**
 * Makes one statement for each tally of a table and joins them by line breaks to form part of a
 * trigger body. The table must be a key of TALLIED; the non-null assertion relies on that, and
 * TRIGGERS passes in nothing else.
 */
const each = (table: string, statement: (name: string, value: (r: Prefix) => string) => string): string =>
  Object.entries(TALLIED[table]!.tallies)
    .map(([name, value]) => statement(name, value))
    .join('\n')
/**
 * The first row with a value inserts a count of 1, and later ones hit the primary key and raise
 * it: three orders of status '1' leave one tallies row with n = 3. The CAST gives numbers and
 * texts the same stored form, so a stage1 of 2 is kept as '2', just as remove() and the recount
 * write it.
 */
const add = (table: string): string =>
  each(
    table,
    (name, value) =>
      `  INSERT INTO tallies (tbl, name, value, n) VALUES ('${table}', '${name}', CAST(${value('NEW.')} AS TEXT), 1) ON CONFLICT (tbl, name, value) DO UPDATE SET n = n + 1;`,
  )
/**
 * Reads the OLD row, because the count to lower is that of the value the row had before the write.
 * A count that drops to nothing stays in the table with n = 0, whereas the recount has no row at
 * all for such a value, so a comparison of the two must leave the zero rows aside.
 */
const remove = (table: string): string =>
  each(table, (name, value) => `  UPDATE tallies SET n = n - 1 WHERE tbl = '${table}' AND name = '${name}' AND value = CAST(${value('OLD.')} AS TEXT);`)

/**
 * An update takes the old row out of its counts and puts the new one in. When a product with
 * stage3 = 3 goes from flow_status 3 to 4, '3' loses one, '4' gains one, "waiting" moves from '1'
 * to '0', and stage1 loses and regains the same count. The update trigger fires just for the
 * listed columns, so "columns" must name every column the table's tallies read. In SQLite, a row
 * displaced by INSERT OR REPLACE fires the delete trigger only with recursive_triggers on.
 */
const TRIGGERS = Object.entries(TALLIED)
  .map(
    ([table, { columns }]) => `CREATE TRIGGER IF NOT EXISTS tally_${table}_insert AFTER INSERT ON ${table} BEGIN
${add(table)}
END;
CREATE TRIGGER IF NOT EXISTS tally_${table}_delete AFTER DELETE ON ${table} BEGIN
${remove(table)}
END;
CREATE TRIGGER IF NOT EXISTS tally_${table}_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN
${remove(table)}
${add(table)}
END;
`,
  )
  .join('')

/** The tallies as counted from the rows themselves. */
const RECOUNT = Object.entries(TALLIED)
  .flatMap(([table, { tallies }]) =>
    Object.entries(tallies).map(
      ([name, value]) => `SELECT '${table}' AS tbl, '${name}' AS name, CAST(${value('')} AS TEXT) AS value, COUNT(*) AS n FROM ${table} GROUP BY 3`,
    ),
  )
  .join('\nUNION ALL\n')

/** The tallies counted afresh, in the order of `tallies`' key. */
export const recount = (store: Store): Row[] => store.all(`SELECT * FROM (${RECOUNT}) ORDER BY tbl, name, value`)

/** A new database: the tables with their indexes. */
export const SCHEMA = TABLES + INDEXES + TALLY_TABLE + TRIGGERS

/**
 * The names are read out of the SQL text, so an index added to INDEXES is checked by migrate()
 * without a second list to maintain. This works for statements that start with exactly these
 * words; a CREATE UNIQUE INDEX would not be found. The capture group is part of each match, which
 * is why m[1] can be asserted.
 */
const INDEX_NAMES = [...INDEXES.matchAll(/CREATE INDEX IF NOT EXISTS (\w+)/g)].map((m) => m[1]!)
/**
 * Gives three names for each tallied table, such as tally_orders_insert, tally_orders_delete and
 * tally_orders_update, fifteen for the five tables. The pattern has to follow the wording used in
 * TRIGGERS.
 */
const TRIGGER_NAMES = [...TRIGGERS.matchAll(/CREATE TRIGGER IF NOT EXISTS (\w+)/g)].map((m) => m[1]!)

/** Brings a database made by an older version up to this schema; a database that is up to date is left unwritten. */
export function migrate(store: Store): void {
  // sqlite_master lists tables, indexes and triggers together, so one query serves all the checks
  // below. They go by name alone: an index or trigger whose body has changed under its old name
  // counts as present.
  const have = new Set(store.all('SELECT name FROM sqlite_master').map((r) => String(r.name)))
  // Both the table and the full set of triggers are required. If just tally_products_delete were
  // lacking, products deleted meanwhile would still be counted, so one absent name is enough to
  // have all the tallies counted again.
  const tallied = have.has('tallies') && TRIGGER_NAMES.every((n) => have.has(n))
  // Returns before store.write is reached, which is what leaves an up-to-date database unwritten.
  // Missing indexes alone get past this line but skip the recount, since the tallies can still be
  // relied on then.
  if (tallied && INDEX_NAMES.every((n) => have.has(n))) return
  // The recount and the creation of the triggers belong in one write: a row added between the two
  // would be in neither the count nor the triggers' reach. The old tallies are deleted first, as
  // their keys would clash with the recounted ones. TABLES plays no part here, so a column added
  // there does not reach an existing database by this route.
  store.write(() => {
    // Without every trigger the tallies may have missed writes: counted again from the rows.
    if (!tallied)
      store.exec(`${TALLY_TABLE}DELETE FROM tallies;\nINSERT INTO tallies (tbl, name, value, n) SELECT * FROM (${RECOUNT}) WHERE true;\n${TRIGGERS}`)
    // Runs in both cases, with or without a recount. IF NOT EXISTS passes over the indexes already
    // there, so the whole list can be run to add a single one.
    store.exec(INDEXES)
  })
}
