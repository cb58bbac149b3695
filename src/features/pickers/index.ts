// The pickers are reached by their routes only; nothing of them is used from other features.
export {};
