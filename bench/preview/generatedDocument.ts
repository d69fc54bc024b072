/**
 * A large app for the preview benchmark: Brisvale's document grown to
 * `pages` pages, each new one a website page with a tile on the dashboard,
 * and to `cards` cells on the dashboard, the rest section headings between
 * the tiles. Routes and ids have the generator's form, so the document is one
 * a builder could write; its images are Brisvale's own.
 */
export function generatedDocument(brisvale: unknown, pages: number, cards: number): unknown {
  const doc = structuredClone(brisvale) as {
    homeRoute: string;
    activities: {
      kind: string;
      route: string;
      title: unknown;
      cards?: Record<string, unknown>;
      cardEdges?: { ownerRoute: string; cardKey: string }[];
    }[];
  };
  const dashboard = doc.activities.find((activity) => activity.route === doc.homeRoute);
  const template = doc.activities.find((activity) => activity.kind === 'website' && activity.cards?.[doc.homeRoute] !== undefined);
  if (dashboard?.cardEdges === undefined || dashboard.cards === undefined || template === undefined) {
    throw new Error("Brisvale's document has no dashboard with a website tile to copy");
  }
  const headingTemplate = Object.values(dashboard.cards).find((card) => (card as { kind: string }).kind === 'titleListGroup');
  if (headingTemplate === undefined) throw new Error("Brisvale's dashboard has no section heading to copy");

  const hex = (value: number) => value.toString(16).padStart(10, '0');
  const newPages = pages - doc.activities.length;
  const newHeadings = cards - dashboard.cardEdges.length - newPages;
  if (newPages < 0 || newHeadings < 0) throw new Error(`Brisvale's document is already larger than ${pages} pages and ${cards} cards`);

  const edges: { ownerRoute: string; cardKey: string }[] = [];
  for (let index = 0; index < newPages; index++) {
    const route = `/website_${1700000000 + index}_${hex(index)}`;
    const page = structuredClone(template);
    page.route = route;
    page.title = `Page ${index + 1}`;
    page.cards = { [doc.homeRoute]: structuredClone(template.cards![doc.homeRoute]) };
    doc.activities.push(page);
    edges.push({ ownerRoute: route, cardKey: doc.homeRoute });
  }
  for (let index = 0; index < newHeadings; index++) {
    const id = `titlelistgroup_${1700000000 + index}_${hex(index)}`;
    dashboard.cards[id] = { ...structuredClone(headingTemplate as object), title: `Section ${index + 1}` };
    // Spread through the tiles, as a long dashboard would be.
    edges.splice(Math.floor((index * edges.length) / newHeadings) + index, 0, { ownerRoute: doc.homeRoute, cardKey: id });
  }
  dashboard.cardEdges.push(...edges);
  return doc;
}
