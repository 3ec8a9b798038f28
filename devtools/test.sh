#!/bin/sh
# Unit and screen tests, then the browser checks. Arguments go to Jest (npm test -- --maxWorkers=3).
set -e
cd "$(dirname "$0")/.."
TZ=UTC npx jest "$@"
node devtools/e2e/run.mjs
