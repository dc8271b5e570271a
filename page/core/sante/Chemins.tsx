// Kept copies, one path per line, as the user would type them to find the file.
export function Chemins({ chemins }: { chemins: readonly string[] }) {
  return (
    <>
      {chemins.map((chemin, i) => (
        <code key={i} className="sante-chemin">
          {chemin}
        </code>
      ))}
    </>
  );
}
