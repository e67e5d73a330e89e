// Placeholder: the actions of this domain come with its own work.

export {};
