# Sourced by .ci/run: starts a private PostgreSQL server for this run only (its own folder, on
# 127.0.0.1 at a free port, a password drawn now), stopped and removed when the script exits.
# Sets TABRIO_ESSAI_POSTGRESQL, which the service's tests read.
pg_bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
if [ -z "$pg_bin" ]; then
  echo "PostgreSQL est introuvable (/usr/lib/postgresql/*/bin)." >&2
  return 1
fi
pg_dossier=$(mktemp -d /tmp/tabrio-postgresql-XXXXXX)
pg_lancer=()
# initdb refuses to run as root: the server then runs as the postgres user of the Debian package.
if [ "$(id -u)" = 0 ]; then
  chown postgres: "$pg_dossier"
  pg_lancer=(runuser -u postgres --)
fi
pg_mot=$(head -c 24 /dev/urandom | base64 | tr '+/' '-_' | tr -d '=')
printf '%s\n' "$pg_mot" > "$pg_dossier/mot"
[ "$(id -u)" = 0 ] && chown postgres: "$pg_dossier/mot"
pg_port=$(node -e "const s=require('node:net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
"${pg_lancer[@]}" "$pg_bin/initdb" -D "$pg_dossier/base" -U tabrio --pwfile="$pg_dossier/mot" --auth=scram-sha-256 -E UTF8 --locale=C >/dev/null
"${pg_lancer[@]}" "$pg_bin/pg_ctl" -D "$pg_dossier/base" -l "$pg_dossier/journal" -w \
  -o "-c listen_addresses=127.0.0.1 -p $pg_port -k $pg_dossier -c fsync=off" start >/dev/null
arreter_postgresql() {
  "${pg_lancer[@]}" "$pg_bin/pg_ctl" -D "$pg_dossier/base" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$pg_dossier"
}
trap arreter_postgresql EXIT
export TABRIO_ESSAI_POSTGRESQL="postgresql://tabrio:$pg_mot@127.0.0.1:$pg_port/postgres"
