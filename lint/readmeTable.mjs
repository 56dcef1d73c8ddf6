// The README's import table and the screen folders' sentence under it, made from lint/rooms.mjs.
// `node lint/readmeTable.mjs` prints both, to paste into the README after a change of the rooms.
import { pathToFileURL } from 'node:url';
import { rooms, screenUses } from './rooms.mjs';

const calledBy = new Map(rooms.map((room) => [room.name, room.called]));

function list(words) {
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;
}

/** Each room as the table's two cells: the room, and what it may import. */
export function tableRows() {
  return rooms.map((room) => {
    const imports = room.mayImport.map((name) => calledBy.get(name));
    if (imports.length === 0) return [room.title, room.note ?? 'nothing of the app'];
    return [room.title, room.note ? `${list(imports)}; ${room.note}` : list(imports)];
  });
}

export function screenSentence() {
  const uses = Object.entries(screenUses).map(
    ([user, used]) => `\`${user}\` uses ${list(used.map((name) => `\`${name}\``))}`,
  );
  return `Screen folders (and the screen files directly in \`presentation/ui/\`) import one another only along these arrows: ${uses.join(', ')}.`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const table = [['folder', 'may import'], ['---', '---'], ...tableRows()].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  console.log([...table, '', screenSentence()].join('\n'));
}
