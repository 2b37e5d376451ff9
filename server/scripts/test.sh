#!/usr/bin/env bash
# Node 20's test runner takes no globs: list the test files ourselves.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find src test -name '*.test.ts' 2>/dev/null | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no server tests"; exit 0; fi

# The tests that start server processes run them compiled, as `npm start` does: compile once, before they run side by side.
node ../scripts/build-server.mjs

status=0
node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-4}" "$@" "${files[@]}" || status=$?
# The tests that store, serve and delete photos and receipts, once more with the files on an S3-protocol server.
echo "# photos and receipts on object storage"
node --import tsx test/with-object-storage.ts node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-4}" \
  "$@" test/profile.test.ts test/account-deletion.test.ts test/bookings-moves.test.ts test/tours.test.ts || status=$?
# On PostgreSQL: the booking and photo tests once more against two server processes behind one address.
if [ -n "${TEST_DATABASE_URL:-${DATABASE_URL:-}}" ]; then
  echo "# booking and photo tests across two server processes"
  TEST_SERVER_PROCESSES=2 node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-4}" \
    "$@" test/bookings.test.ts test/bookings-travellers.test.ts test/profile.test.ts || status=$?
fi
exit "$status"
