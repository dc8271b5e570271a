// Where this page records its sales: on the phone companion a sale is marked as entered there,
// and its stock is left to the workstation, which takes it out after its next pass (the
// companion does not hold the stock).
let surTrelvo = false;

export function saisirSurTrelvo(): void {
  surTrelvo = true;
}

export const ventesSaisiesSurTrelvo = (): boolean => surTrelvo;
