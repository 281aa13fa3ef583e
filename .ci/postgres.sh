# Starts a private PostgreSQL cluster on a local port and exports DATABASE_URL_TEST.
PG_BIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
PG_DIR=$(mktemp -d)
PG_PORT=${PG_PORT:-55432}

start_postgres() {
  chown postgres "$PG_DIR"
  su postgres -c "$PG_BIN/initdb -D $PG_DIR/data -U postgres --auth=trust -E UTF8" >/dev/null
  su postgres -c "$PG_BIN/pg_ctl -D $PG_DIR/data -o '-p $PG_PORT -k $PG_DIR -c listen_addresses=127.0.0.1' -l $PG_DIR/log -w start"
  su postgres -c "$PG_BIN/createdb -h 127.0.0.1 -p $PG_PORT -U postgres kolvo_test"
  export DATABASE_URL_TEST="postgres://postgres@127.0.0.1:$PG_PORT/kolvo_test"
}

stop_postgres() {
  su postgres -c "$PG_BIN/pg_ctl -D $PG_DIR/data -m fast stop" >/dev/null 2>&1 || true
}
