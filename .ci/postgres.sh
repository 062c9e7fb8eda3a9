# Sourced by .ci/run and scripts/cluster/run: a throw-away PostgreSQL database of this run. Peer
# authentication over the local socket: no password anywhere. A server started here is stopped
# again by stop_postgres; one that was already running is left as it was.
pg_version=""
pg_started=0
pg_db_made=0
pg_db="zorvia_ci_$$_${RANDOM}"
pg_as_admin() { su postgres -c "$1"; }
stop_postgres() {
  if [ "$pg_db_made" = 1 ]; then pg_as_admin "dropdb --if-exists $pg_db" || true; fi
  if [ "$pg_started" = 1 ]; then pg_ctlcluster "$pg_version" main stop || true; fi
  pg_db_made=0
  pg_started=0
}
# Sets pg_url to the new database; the caller traps stop_postgres on EXIT before calling it.
start_postgres() {
  pg_version=$(ls /usr/lib/postgresql | sort -n | tail -n 1)
  if ! pg_ctlcluster "$pg_version" main status >/dev/null 2>&1; then
    pg_ctlcluster "$pg_version" main start || return 1
    pg_started=1
  fi
  pg_as_admin "psql -qtc \"SELECT 1 FROM pg_roles WHERE rolname = '$(id -un)'\"" | grep -q 1 ||
    pg_as_admin "createuser --superuser $(id -un)" || return 1
  pg_as_admin "createdb --owner=$(id -un) $pg_db" || return 1
  pg_db_made=1
  pg_url="postgres://$(id -un)@/${pg_db}?host=/var/run/postgresql"
}
