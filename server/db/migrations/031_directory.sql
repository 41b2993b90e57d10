-- The company directory that card and team forms look companies up in (registState 3 entries).
CREATE TABLE company_directory (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  credit_code TEXT NOT NULL UNIQUE,
  legal_person TEXT NOT NULL DEFAULT '',
  -- the province's short name as the directory gives it, e.g. "浙江"
  base TEXT NOT NULL DEFAULT '',
  estiblish_time TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX company_directory_name ON company_directory(name);
