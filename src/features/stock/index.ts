// What other features may use of deposits and withdrawals: the PIN pad's withdrawal mode.
