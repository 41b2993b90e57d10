// Starts the stand-in backend from its sources (npm run dev:server, the tests): the backend
// protocol under /api/, the outside-service stand-ins, the site documents and the built app at
// "/". With WORKERS above 1 (the default on a machine of several cores) a primary starts that
// many worker processes over the one database; with 1 the stand-in is this one process
// (server/start/). npm start runs the same start from its build (npm run build: dist-server/).
import { start } from './start'

await start()
