import { formatReport } from './report';
import { defaultOptions, runSoak } from './soak';

/** `npm run soak -- --players N --journeys M --seed S [--concurrency C]` */
function parse(args: string[]) {
  const options = { ...defaultOptions, log: (line: string) => console.log(line) };
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i];
    const value = Number(args[i + 1]);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} takes a whole number`);
    if (name === '--players') options.players = Math.max(1, value);
    else if (name === '--journeys') options.journeys = value;
    else if (name === '--seed') options.seed = value;
    else if (name === '--concurrency') options.concurrency = Math.max(1, value);
    else throw new Error(`Unknown option ${name}`);
  }
  if (!args.includes('--concurrency'))
    options.concurrency = Math.min(options.players, defaultOptions.concurrency);
  return options;
}

// The chat socket's connection notes would drown the figures.
console.debug = () => undefined;

const report = await runSoak(parse(process.argv.slice(2)));
console.log(formatReport(report));
process.exit(report.violations.length === 0 ? 0 : 1);
