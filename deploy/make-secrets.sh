#!/bin/sh
# Writes a random password or key into each missing file of deploy/secrets/ (existing ones are kept,
# so running it again never changes a password the database already has).
set -eu
cd "$(dirname "$0")"
mkdir -p secrets
chmod 700 secrets
random() { od -An -N24 -tx1 /dev/urandom | tr -d ' \n'; }
put() {
  [ -s "secrets/$1" ] && return 0
  (umask 077 && printf '%s' "$2" > "secrets/$1")
  echo "made secrets/$1"
}
put postgres_password "$(random)"
put database_url "postgres://quorela:$(cat secrets/postgres_password)@postgres:5432/quorela"
put minio_root_user "root-$(random | cut -c1-12)"
put minio_root_password "$(random)"
put s3_access_key_id "quorela-$(random | cut -c1-12)"
put s3_secret_access_key "$(random)"
