// The tones of a badge, as the rules that choose one name them: a rule picks a tone without
// reaching for the component that draws it.
export type TonPastille = 'neutre' | 'bon' | 'accent' | 'alerte' | 'danger';
