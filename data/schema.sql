-- Schema of the asset database. Every row key is AUTOINCREMENT so that a deleted
-- row's id is never handed to a new row (notes and purchases refer to ids).
-- No UNIQUE constraints: inserts replace on conflict, and a UNIQUE column would
-- silently drop other rows.

-- Large pages: a year of purchases spans far fewer pages, and reading pages
-- from the browser's OPFS store is what the first read after a start waits on.
PRAGMA page_size = 16384;

CREATE TABLE categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  name_ar TEXT,
  name_fr TEXT,
  is_hidden INTEGER DEFAULT 0
);

CREATE TABLE items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  name_ar TEXT,
  name_fr TEXT,
  cat_id TEXT,
  qty REAL DEFAULT 0,
  default_unit TEXT,
  image TEXT,
  user_id TEXT,
  price REAL DEFAULT 0,
  is_user_added TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX items_cat_id ON items (cat_id);

CREATE TABLE shopping_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  name_ar TEXT,
  name_fr TEXT,
  items TEXT,
  image TEXT,
  uid TEXT
);

CREATE TABLE notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  list_id TEXT,
  item_id TEXT,
  note TEXT
);
CREATE INDEX notes_list_item ON notes (list_id, item_id);

CREATE TABLE templates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  description TEXT,
  items TEXT,
  image TEXT,
  uid TEXT,
  language TEXT
);

CREATE TABLE purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  list_id TEXT,
  item_id TEXT,
  price REAL,
  timestamp TEXT,
  uid TEXT
);
-- Covers the spending reads (the user's purchases over a period: the sums of
-- their prices, whole-list spends by item id, the join to items by item id),
-- so they read the index alone and never the table's rows.
CREATE INDEX purchases_spending ON purchases (uid, timestamp, price, item_id);
CREATE INDEX purchases_list_time ON purchases (list_id, timestamp);

CREATE TABLE recipes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_name TEXT,
  name TEXT,
  description TEXT,
  diet_type TEXT,
  likes TEXT,
  ingredients TEXT,
  optional_ingredients TEXT,
  notes TEXT,
  optional_notes TEXT,
  number_of_person TEXT,
  image_url TEXT,
  fid TEXT,
  is_favorite TEXT,
  link TEXT,
  calories TEXT,
  calories_from_fat TEXT,
  total_fat TEXT,
  saturated_fat TEXT,
  transformed_fat TEXT,
  cholesterol TEXT,
  sodium TEXT,
  potassium TEXT,
  protein TEXT,
  total_carbs TEXT,
  dietary_fiber TEXT,
  sugars TEXT,
  vitamin_A TEXT,
  vitamin_C TEXT,
  calcium TEXT,
  iron TEXT,
  uid TEXT,
  language TEXT
);
CREATE INDEX recipes_language ON recipes (language);
CREATE INDEX recipes_fid ON recipes (fid);

CREATE TABLE meals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  day_of_week TEXT,
  breakfast_ids TEXT,
  snack1_ids TEXT,
  lunch_ids TEXT,
  snack2_ids TEXT,
  dinner_ids TEXT,
  timestamp TEXT,
  uid TEXT
);
CREATE INDEX meals_day_uid ON meals (day_of_week, uid);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  source TEXT,
  header TEXT,
  summary TEXT,
  url TEXT,
  image_url TEXT,
  is_bookmarked TEXT,
  uid TEXT,
  fid TEXT,
  language TEXT
);
CREATE INDEX articles_language ON articles (language);

CREATE TABLE tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT,
  details TEXT,
  language TEXT
);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  code TEXT,
  color TEXT,
  is_qr TEXT,
  user_id TEXT
);
