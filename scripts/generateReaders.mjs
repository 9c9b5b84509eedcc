// Writes, beside each record module of src/models, `<module>.generated.ts`: for every record the
// module declares with defineRecord, a reader and a writer that build one object literal in the
// table's order; and `<module>.empty.generated.ts` with their empty records (every field null,
// one literal each), so that code holding a record empty does not bring its reader with it: a
// reader fetched on demand stays out of the first page. The tables are read from the source text
// (the modules import their generated code, so they cannot be loaded to make it). `--print`
// prints the files as JSON instead.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import ts from 'typescript';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const MODELS = join(REPO, 'src', 'models');
const NOT_RECORDS = /\.(test|testkit|generated)\.ts$/;

// Kinds the generated reader takes inline; `fast` on the kind says the same at run time.
const NAMED_KINDS = new Set(['text', 'textOrEmpty', 'real', 'date', 'dateRequired']);
// Kinds whose `write` hands the value back unchanged.
const IDENTITY_WRITE = new Set(['asSent', 'text', 'textOrEmpty', 'real']);
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function walk(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (name.endsWith('.ts') && !NOT_RECORDS.test(name)) out.push(p);
  }
  return out;
}

function fail(file, node, message) {
  const sf = node.getSourceFile();
  const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
  throw new Error(`${relative(REPO, file)}:${line + 1}: ${message}`);
}

/** A literal JSON value written in the source (the absent value of asSent). */
function literal(file, node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken)
    return -literal(file, node.operand);
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (node.kind === ts.SyntaxKind.NullKeyword) return null;
  fail(file, node, 'asSent takes a literal text, number, boolean or null');
}

function kindOf(file, node) {
  if (ts.isIdentifier(node) && NAMED_KINDS.has(node.text)) return { tag: node.text };
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'asSent') {
    const absent = node.arguments.length === 0 ? null : literal(file, node.arguments[0]);
    return { tag: 'asSent', absent };
  }
  return { tag: '*' };
}

function propName(file, node) {
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  fail(file, node, 'expected a plain property name');
}

function stringList(file, node) {
  if (!ts.isArrayLiteralExpression(node)) fail(file, node, 'expected a list of key texts');
  return node.elements.map((e) => {
    if (!ts.isStringLiteral(e)) fail(file, e, 'expected a key text');
    return e.text;
  });
}

/** The records of one module: each `export const X = defineRecord(name, { field: [key, kind] }, options)`. */
function recordsOf(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const records = [];
  const own = `./${basename(file, '.ts')}.generated`;
  let namespace = null;
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && st.moduleSpecifier.text === own) {
      const b = st.importClause?.namedBindings;
      if (!b || !ts.isNamespaceImport(b))
        fail(file, st, `import the generated code as "import * as generated from '${own}'"`);
      namespace = b.name.text;
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'defineRecord'
    ) {
      const decl = node.parent;
      if (!ts.isVariableDeclaration(decl) || !ts.isIdentifier(decl.name) || decl.parent.parent.parent !== sf)
        fail(file, node, 'a record is declared as a top-level const');
      records.push(recordOf(file, decl.name.text, node, namespace));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return records;
}

function recordOf(file, constName, call, namespace) {
  const [, table, options] = call.arguments;
  if (!table || !ts.isObjectLiteralExpression(table))
    fail(file, call, 'the field table is an object literal');
  const fields = table.properties.map((p) => {
    if (
      !ts.isPropertyAssignment(p) ||
      !ts.isArrayLiteralExpression(p.initializer) ||
      p.initializer.elements.length !== 2
    )
      fail(file, p, 'a field is written as name: [key, kind]');
    const [key, kind] = p.initializer.elements;
    if (!ts.isStringLiteral(key)) fail(file, key, 'the JSON key is a text');
    return { field: propName(file, p.name), key: key.text, ...kindOf(file, kind) };
  });
  let writeOrder = fields.map((f) => f.key);
  let omitWhenNull = [];
  let code = null;
  if (options) {
    if (!ts.isObjectLiteralExpression(options)) fail(file, options, 'the options are an object literal');
    for (const p of options.properties) {
      const name = p.name && propName(file, p.name);
      if (name === 'writeOrder') writeOrder = stringList(file, p.initializer);
      if (name === 'omitWhenNull') omitWhenNull = stringList(file, p.initializer);
      if (name === 'code') code = p.initializer.getText();
    }
  }
  const wanted = `${namespace ?? 'generated'}.${constName}`;
  if (code !== wanted || namespace === null)
    fail(file, call, `${constName} must pass { code: ${wanted} } from its generated module`);
  return { constName, fields, writeOrder, omitWhenNull };
}

const access = (object, key) =>
  IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;
const prop = (name) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));

function readExpression(f, i, uses) {
  const get = access('json', f.key);
  const key = JSON.stringify(f.key);
  const own = () => {
    uses.kinds.add(i);
    return `k${i}`;
  };
  switch (f.tag) {
    case 'asSent':
      return `${get} ?? ${JSON.stringify(f.absent)}`;
    case 'real':
      uses.v = true;
      return `typeof (v = ${get}) === 'number' ? v : ${own()}.read(v ?? null, ${key})`;
    case 'text':
    case 'textOrEmpty':
      uses.v = true;
      return `typeof (v = ${get}) === 'string' ? v : ${own()}.read(v ?? null, ${key})`;
    case 'date':
    case 'dateRequired':
      uses.v = true;
      uses.date = true;
      // A date text goes straight to the reader; a failure (or a blank around it) takes the kind's own path.
      return `typeof (v = ${get}) === 'string' ? (tryParseIsoDate(v) ?? ${own()}.read(v, ${key})) : ${own()}.read(v ?? null, ${key})`;
    default:
      return `${own()}.read(${get} ?? null, ${key})`;
  }
}

function kindConsts(indices) {
  return [...indices]
    .sort((a, b) => a - b)
    .map((i) => `const k${i} = kinds[${i}];`)
    .join('\n');
}

function recordCode(r, uses) {
  const readUses = { kinds: new Set(), v: false };
  const body = r.fields.map((f, i) => `${prop(f.field)}: ${readExpression(f, i, readUses)},`).join('\n');
  if (readUses.date) uses.date = true;
  const reader = `reader: (kinds) => {
    ${kindConsts(readUses.kinds)}
    return (json) => {
      ${readUses.v ? 'let v: Json | undefined;' : ''}
      return {
        ${body}
      };
    };
  },`;

  let writer = '';
  if (r.omitWhenNull.length === 0) {
    const writeUses = new Set();
    const index = new Map(r.fields.map((f, i) => [f.key, i]));
    const lines = r.writeOrder.map((key) => {
      const i = index.get(key);
      const f = r.fields[i];
      const get = access('record', f.field);
      if (IDENTITY_WRITE.has(f.tag)) return `${prop(key)}: ${get} ?? null,`;
      writeUses.add(i);
      return `${prop(key)}: (v = ${get}) == null ? null : k${i}.write(v),`;
    });
    writer = `writer: (kinds) => {
      ${kindConsts(writeUses)}
      return (record) => {
        ${writeUses.size ? 'let v: Json | undefined;' : ''}
        return {
          ${lines.join('\n')}
        };
      };
    },`;
    if (writeUses.size || readUses.v) uses.json = true;
  } else if (readUses.v) uses.json = true;

  const tags = r.fields.map((f) =>
    [f.field, f.key, f.tag === 'asSent' ? `asSent ${JSON.stringify(f.absent)}` : f.tag].join(' '),
  );
  return `export const ${r.constName}: RecordCode = {
  fields: ${JSON.stringify(tags)},
  ${r.writeOrder.every((k, i) => k === r.fields[i].key) ? '' : `writeOrder: ${JSON.stringify(r.writeOrder)},`}
  ${r.omitWhenNull.length ? `omitWhenNull: ${JSON.stringify(r.omitWhenNull)},` : ''}
  ${reader}
  ${writer}
  empty: empty${r.constName},
};`;
}

const emptyCode = (r) =>
  `export const empty${r.constName} = () => ({ ${r.fields.map((f) => `${prop(f.field)}: null`).join(', ')} });`;

function moduleFrom(dir, to) {
  const p = relative(dir, join(MODELS, to)).split(sep).join('/');
  return p.startsWith('.') ? p : './' + p;
}

async function generate() {
  const out = {};
  const options = (await prettier.resolveConfig(join(MODELS, 'record.ts'))) ?? {};
  const format = async (target, source) => {
    out[relative(REPO, target).split(sep).join('/')] = await prettier.format(source, {
      ...options,
      filepath: target,
    });
  };
  const header = (what) =>
    `// Generated by \`npm run generate:readers\` (scripts/generateReaders.mjs) from the field tables of
// ${what}; change the tables and run it again rather than editing this file.`;
  for (const file of walk(MODELS)) {
    if (file === join(MODELS, 'record.ts')) continue;
    const records = recordsOf(file);
    if (records.length === 0) continue;
    const uses = {};
    const blocks = records.map((r) => recordCode(r, uses));
    const dir = dirname(file);
    const name = basename(file, '.ts');
    const imports = [
      `import { ${records.map((r) => `empty${r.constName}`).join(', ')} } from './${name}.empty.generated';`,
      uses.date && `import { tryParseIsoDate } from '${moduleFrom(dir, 'isoDate')}';`,
      uses.json && `import type { Json } from '${moduleFrom(dir, 'json')}';`,
      `import type { RecordCode } from '${moduleFrom(dir, 'record')}';`,
    ].filter(Boolean);
    await format(
      join(dir, `${name}.generated.ts`),
      `${header(basename(file))}
${imports.join('\n')}

${blocks.join('\n\n')}
`,
    );
    await format(
      join(dir, `${name}.empty.generated.ts`),
      `${header(basename(file))}
// The empty records, apart from the readers: holding one does not load a reader fetched on demand.

${records.map(emptyCode).join('\n\n')}
`,
    );
  }
  return out;
}

const files = await generate();
if (process.argv.includes('--print')) {
  process.stdout.write(JSON.stringify(files));
} else {
  for (const [path, text] of Object.entries(files)) writeFileSync(join(REPO, path), text);
  console.log(`${Object.keys(files).length} generated modules`);
}
