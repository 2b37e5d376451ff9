#!/usr/bin/env bash
# Node 20's test runner takes no globs: list the journey files ourselves.
set -euo pipefail
cd "$(dirname "$0")/.."
# Build the web app once, before the files' servers start side by side.
node ../scripts/build-web.mjs
mapfile -t files < <(find journeys harness -name '*.test.ts' | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no journeys"; exit 0; fi
exec node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-4}" "$@" "${files[@]}"
