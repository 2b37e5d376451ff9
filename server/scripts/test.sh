#!/usr/bin/env bash
# Node 20's test runner takes no globs: list the test files ourselves.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find src test -name '*.test.ts' 2>/dev/null | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no server tests"; exit 0; fi
exec node --import tsx --test --test-concurrency="${TEST_CONCURRENCY:-4}" "$@" "${files[@]}"
