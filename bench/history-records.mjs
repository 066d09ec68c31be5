// The stored history the History screen benchmarks load: the reference flight n times over,
// each record with dimensions and an OD number of its own, so that no two cards read alike.

/** The HISTORY_DATA text of n records; `fixture` is the bundled reference-flight module. */
export function historyListText(n, { referenceFlight, storedRecord }) {
  const materials = ['Carbon Steel', 'Stainless Steel', ' Aluminium', 'Brass', 'Bronze', 'Cast Iron', 'Copper', 'Lead'];
  const out = [];
  for (let i = 1; i <= n; i++) {
    out.push({
      ...storedRecord(referenceFlight, 'Formula 1', i),
      pipe_dia: 40 + (i % 60),
      screw_dia: 200 + (i % 100),
      pitch: 100 + (i % 150),
      OD: 212.07 + i / 1000,
      material: materials[i % 8].trim(),
    });
  }
  return JSON.stringify(out);
}
